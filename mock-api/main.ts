import { startServer } from './server';
import { DEMO } from './seed';

const port = Number(process.env.MOCK_PORT || 8787);
try {
  await startServer(port);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} (MOCK_PORT) is already in use.` : `The stand-in API could not start: ${String(e)}`);
  process.exit(1);
}
console.log(`Zentrove stand-in API on http://127.0.0.1:${port}  (demo account ${DEMO.account} / ${DEMO.password})`);
