/** The welfare feature's ports: the places of other features that its task links open, installed by the app shell. */
export { installTaskLinkPorts, type TaskLinkPorts } from './task_link_ports';
