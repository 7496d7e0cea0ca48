// Starts the test server once for the whole run; workers find it through the environment.
import { startTestServer } from './testServer.mjs';

export default async function globalSetup() {
  const { server, url } = await startTestServer();
  process.env.PEBBLE_TEST_BASE_URL = url;
  return () => new Promise((resolve) => server.close(resolve));
}
