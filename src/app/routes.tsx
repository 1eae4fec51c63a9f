// The page behind each location. A page that lands replaces its placeholder here, one line each.
// The management page receives ManagementPageArgs (initialAction, groupId, optionId) as props.
export { RandomSelectionPage as HomePage } from '../draw/RandomSelectionPage';
export { ManagementPlaceholderPage as ManagementPage } from './PlaceholderPages';
export { SettingsPlaceholderPage as SettingsPage } from './PlaceholderPages';
export { AiInputSettingsPlaceholderPage as AiInputSettingsPage } from './PlaceholderPages';
