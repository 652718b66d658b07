// The screens built on the form library, fetched as one chunk: split apart, the library would be shared
// between chunks and so load with the app.
export { Global } from './Global';
export { UserSettingsAuth } from './settings/UserSettingsAuth';
