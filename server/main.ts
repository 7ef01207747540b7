// `npm run server`: the demo institute server alone.
import { startDemoServer } from './app';

const port = Number(process.env.DEMO_PORT ?? 8765);
const server = await startDemoServer({ port });
console.log(`demo institute server at ${server.url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
