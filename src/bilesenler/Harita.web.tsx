// The map preview in the web build: react-native-maps has no web implementation and breaks the web
// bundle wherever it is imported, so the web build always shows the static panel.
export { HaritaPaneli as Harita } from './HaritaPaneli';
