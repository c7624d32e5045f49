// Builds the web preview and starts the sandbox serving it on one address.
import { exportWeb, run } from './steps.mjs';

const built = await exportWeb();
if (built.code !== 0) process.exit(built.code);
const { code } = await run('npx', ['tsx', 'sandbox/main.ts']);
process.exit(code);
