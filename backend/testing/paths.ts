// Names of the files the backend keeps in the configuration folder, for tests that look at them.
export { BACKEND_TOKEN_FILE } from '../../common/protocol';
export { CONFIG_FOLDER_NAME as CONFIG_FOLDER } from '../../node-shared/config-dir';
