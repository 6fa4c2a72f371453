export { FieldMessage } from './FieldMessage';
export type { FieldMessageProps } from './FieldMessage';
export {
  BusyView,
  EmptyView,
  ErrorView,
  MENU_LOAD_FAILED,
  NOTHING_FOUND,
  RETRY_LABEL,
} from './StatusView';
export type { BusyViewProps, EmptyViewProps, ErrorViewProps } from './StatusView';
export { SEARCH_PLACEHOLDER, SearchField } from './SearchField';
export { QuietStrip } from './QuietStrip';
