// Starts the demo institute server for the browser tests, on the port vitest.config.ts chose.
import { startDemoServer, type DemoServer } from '../../server/app';

let server: DemoServer | undefined;

export async function setup(): Promise<void> {
  server = await startDemoServer({ port: Number(process.env.DEMO_TEST_PORT), testRoutes: true });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
