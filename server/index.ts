import { buildServer, loadConfig } from './app';
import { ConfigError, listenedSiteUrl } from './config';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Verolen: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const siteAddress = listenedSiteUrl(config.host, port);
  console.log(`Verolen: ${siteAddress}`);
  if (config.testMode) console.log('Verolen: test mode, /__test/ routes are on');
  console.log(
    config.staffKey
      ? `Verolen: kitchen page ${siteAddress}/kitchen`
      : 'Verolen: staff access is off (no STAFF_KEY); the kitchen page says so',
  );

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Verolen: the server could not start', error);
  process.exit(1);
});
