// `npm start`: the demo institute server and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const children = [];
/**
 * The given env entries are laid over the parent's environment, so the child keeps PATH and the
 * rest and only gains or overrides what is passed.
 */
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    // Node passes null when a signal ended the child. That and a clean 0 leave the other process
    // running; any other code stops both and becomes this script's exit code.
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`);
      stop(code);
    }
  });
  children.push(child);
};
const stop = (code = 0) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

start('npx', ['tsx', 'server/main.ts'], { DEMO_PORT: '8765' });
// With --strictPort Vite exits when 5173 is taken instead of moving to the next port, so the
// address printed below stays right.
start('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);
setTimeout(() => {
  console.log('\nTavrinel Academy is running: open http://127.0.0.1:5173/ in a phone-sized browser window.');
  console.log('Demo institute server: http://127.0.0.1:8765/ (press Ctrl+C to stop both)');
  console.log("Teacher page of the demo media server (publishes a live class under a teacher's user name):");
  console.log('  http://127.0.0.1:8765/teacher/?stream=meera.iyer\n');
}, 1500);
