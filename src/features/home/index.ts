// The signed-in face: the shell with its three tabs.
export { HomeShell } from './home_shell';
