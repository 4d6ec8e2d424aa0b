// A child of the node-endpoint load run: node connections that send reports as fast as the
// endpoint lets them, with totals that add up. Told the port and the devices on its command line;
// says "flooding" once every node is welcomed, and on the message "stop" answers how many reports
// it sent and exits.
import { connect } from 'node:net';

const [port, ...devices] = process.argv.slice(2);
const report = 65_536;
const linesPerWrite = 1000;
let sent = 0;
let stopping = false;

async function welcomed(device: string) {
  const node = connect(Number(port), '127.0.0.1');
  node.setEncoding('latin1');
  node.on('error', () => undefined);
  await new Promise<void>((resolve) => {
    node.on('data', (chunk: string) => {
      if (chunk.includes('WELCOME')) resolve();
    });
    node.write(`HELLO 1 ${device}\n`);
  });
  return node;
}

async function flood(node: Awaited<ReturnType<typeof welcomed>>): Promise<void> {
  let total = 0;
  while (!stopping && !node.destroyed) {
    let lines = '';
    for (let i = 0; i < linesPerWrite; i += 1) {
      total += report;
      lines += `SHARED ${report} ${total}\n`;
    }
    sent += linesPerWrite;
    if (!node.write(lines)) await new Promise((resolve) => node.once('drain', resolve));
    else await new Promise((resolve) => setImmediate(resolve));
  }
  node.destroy();
}

// Its run is over when the run that started it goes, whatever state that left it in.
process.once('disconnect', () => process.exit(0));
process.on('message', (message) => {
  if (message !== 'stop') return;
  stopping = true;
  process.send!({ sent }, () => process.exit(0));
});
const nodes = await Promise.all(devices.map((device) => welcomed(device)));
process.send!('flooding');
await Promise.all(nodes.map((node) => flood(node)));
