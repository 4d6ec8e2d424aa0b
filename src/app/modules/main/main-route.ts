// The main route's code as one piece: its page, its binding and the tabs' pages.
export { MainBinding } from './main-binding';
export { MainTabs } from './main-tabs';
export { MainView } from './main-view';
