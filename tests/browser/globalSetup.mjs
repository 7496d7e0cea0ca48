// Starts the test servers once for the whole run, one per web export; workers find them
// through the environment.
import { startTestServer } from './testServer.mjs';

export default async function globalSetup() {
  const shipped = await startTestServer('dist');
  const showcase = await startTestServer('dist-showcase');
  process.env.PEBBLE_TEST_BASE_URL = shipped.url;
  process.env.PEBBLE_SHOWCASE_BASE_URL = showcase.url;
  const close = (server) => new Promise((resolve) => server.close(resolve));
  return () => Promise.all([close(shipped.server), close(showcase.server)]);
}
