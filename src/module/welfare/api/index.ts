/** The welfare feature's ports: the places of other features that its task links open (members of the foundation's ports). */
export { type TaskLinkPorts } from './task_link_ports';
