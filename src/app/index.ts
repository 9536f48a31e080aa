import { AppContext, AppContextProvider } from './AppContext';
import { isConnected, languageFromDevice } from './helpers';

/** The app-wide helpers in one record, for views that take them together. */
const appHelpers = { isConnected, languageFromDevice, AppContext, AppContextProvider };
export default appHelpers;
