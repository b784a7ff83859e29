// Names of the files the backend keeps in the configuration folder, for tests that look at them.
export { BACKEND_TOKEN_FILE } from '../../workspace/backend/protocol';
export { CONFIG_FOLDER_NAME as CONFIG_FOLDER } from '../../common/config-dir';
