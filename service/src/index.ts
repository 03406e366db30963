// What the service offers the scripts and benchmarks that start it.
export { ConfigError, defaultConfig, loadConfig, type ServiceConfig } from './config';
export { hashPassword } from './passwords';
export { setupCode } from './seed/codes';
export { loadSecrets } from './secrets';
export { buildServer, type Service } from './server';
export { positionDetails } from './store/events';
export { openTileFile, TileFileError, type TileFile } from './tiles/tileFile';
