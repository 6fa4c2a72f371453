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
    // Closing drops the connections idle at that moment; one whose reply was still under way
    // turns idle only later, and would be held open for the keep-alive time (72 s) unless
    // swept then too.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    await app.close();
    clearInterval(sweep);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Verolen: the server could not start', error);
  process.exit(1);
});
