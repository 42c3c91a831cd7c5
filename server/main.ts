import { parseArgs } from 'node:util';
import { createStandIn } from './app.ts';

const { values } = parseArgs({
  options: {
    'test-mode': { type: 'boolean', default: false },
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '3001' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const port = Number(values.port);
// "abc" becomes NaN and exits with 2 before a server exists; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const standIn = createStandIn({ testMode: values['test-mode'] });
const address = await standIn.listen(port, values.host);
console.log(
  `Stand-in back end on ${address}${values['test-mode'] ? ' (test mode: /__test/ controls on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so repeating the signal ends a close that hangs.
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
