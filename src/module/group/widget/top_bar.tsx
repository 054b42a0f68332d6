/** The group pages' title bar is the app's shared one. */
export { TopBar, type TopBarProps } from '../../../widgets/top_bar';
