// `npm run server`: the demo institute server alone.
import { startDemoServer } from './app';

const port = Number(process.env.DEMO_PORT ?? 8765);
// The demo has no SMS gateway: the text that would reach the phone is shown here instead.
const server = await startDemoServer({
  port,
  sms: (phone, text) => console.log(`SMS to ${phone}: ${text}`),
  // DEMO_LONG_CHATS=1: the 2,000-message conversation and group of the chat benchmark.
  longChats: process.env.DEMO_LONG_CHATS === '1',
  // DEMO_MANY_DOUBTS=1: the 2,000 doubts of the forum benchmark.
  manyDoubts: process.env.DEMO_MANY_DOUBTS === '1',
  // DEMO_MANY_VIDEOS=1: 2,000 videos in each batch's list, as the video-list benchmark has them.
  manyVideos: process.env.DEMO_MANY_VIDEOS === '1',
});
console.log(`demo institute server at ${server.url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
