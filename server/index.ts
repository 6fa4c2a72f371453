import { buildServer, loadConfig, SHUTDOWN_GRACE_MS } from './app';
import { ConfigError, listenedSiteUrl, startupWarnings } from './config';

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
  if (config.sandboxes) console.log('Verolen: sandboxes on (test gateway, wallets, identities)');
  for (const warning of startupWarnings(config)) console.warn(`Verolen: warning: ${warning}`);
  console.log(
    config.staffKey
      ? `Verolen: kitchen page ${siteAddress}/kitchen`
      : 'Verolen: staff access is off (no STAFF_KEY); the kitchen page says so',
  );

  // No new connections; idle keep-alive ones close at once, requests under way get their answer
  // (and then the connection closes) for up to SHUTDOWN_GRACE_MS, and whatever is left is cut.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Verolen: the server did not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Verolen: the server could not start', error);
  process.exit(1);
});
