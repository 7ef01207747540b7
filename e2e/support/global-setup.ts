// Starts the demo institute server for the browser tests, on the port of .env.test.
import type { TestProject } from 'vitest/node';
import { startDemoServer, type DemoServer } from '../../server/app';

let server: DemoServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const base = new URL(project.vite.config.env.VITE_BASE_URL as string);
  server = await startDemoServer({ port: Number(base.port) });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
