import { startServer } from './server';
import { DEMO } from './seed';

const port = Number(process.env.MOCK_PORT || 8787);
await startServer(port);
console.log(`Zentrove stand-in API on http://127.0.0.1:${port}  (demo account ${DEMO.account} / ${DEMO.password})`);
