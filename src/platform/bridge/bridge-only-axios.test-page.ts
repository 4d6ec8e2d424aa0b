// A page script that asks once through its own adapter, as the bridge client does, and once
// without one.
import axios from 'axios';

export async function ask(): Promise<{ relayed: unknown; bare: unknown }> {
  const client = axios.create({
    adapter: async (config) => ({ data: 'relayed', status: 200, statusText: 'OK', headers: {}, config }),
  });
  const relayed = (await client.get('http://127.0.0.1:1/')).data as unknown;
  const bare = await axios.get('http://127.0.0.1:1/').then(
    () => 'sent',
    (error: { code?: string }) => error.code,
  );
  return { relayed, bare };
}
