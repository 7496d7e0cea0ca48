// The views of search and what they bring (the matcher, the text field, the result rows):
// a bundle of their own, loaded when a screen's search bar first opens (see LazySearch.tsx).
export { ResultsList } from './ResultsList';
export { SearchPlace } from './SearchPlace';
