// The cost the HTTP manager adds to one request (signing, headers, envelope, model conversion),
// against a bare fetch to the same local endpoint. Run: npx tsx bench/net-bench.ts
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServer } from 'vite';
import { createStubApp } from '../stub-server/app';
import { expectedSign } from '../stub-server/gateway';
import { stubSettings } from '../stub-server/settings';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PER_ROUND = Number(process.env.BENCH_REQUESTS ?? 400);
const PATH = '/marketing/web/staticData/getStaticData';

async function main(): Promise<void> {
  const settings = stubSettings();
  const { app } = createStubApp(settings);
  const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${PATH}`;

  // The app's modules read their build settings from Vite, so load them the way Vite does.
  const vite = await createServer({
    mode: 'development',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  const platformModule = await vite.ssrLoadModule('/src/platform/index.ts');
  const installPlatform = platformModule.usePlatform;
  installPlatform(platformModule.fakePlatform());
  const { http } = await vite.ssrLoadModule('/src/net/http-manager.ts');
  const { StaticInfoModel } = await vite.ssrLoadModule('/src/model/common/static-info-model.ts');
  const { BuildSettings } = await vite.ssrLoadModule('/src/env/build-settings.ts');
  BuildSettings.debugLog = false;

  // The bare call signs each request too (the gateway refuses a nonce twice), with Node's own hashes.
  let sequence = 0;
  const bareCall = async () => {
    const now = Date.now();
    const nonce = `${String(sequence++ % 100_000_000).padStart(8, '0')}${now}`;
    const headers = {
      nonce,
      timestamp: String(now),
      sign: expectedSign(settings.signKey, nonce, String(now)),
    };
    const answer = await (await fetch(url, { headers })).json();
    if (answer.code !== 200) throw new Error(`bare call refused: ${JSON.stringify(answer)}`);
  };
  const managerCall = async () => {
    const answer = await http.netFetch(url, { method: 'get', model: StaticInfoModel });
    if (answer?.code !== 200 || !answer.data?.user_agreement) throw new Error('manager call failed');
  };

  const time = async (call: () => Promise<void>) => {
    const started = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i++) await call();
    return Number(process.hrtime.bigint() - started) / 1000;
  };

  for (let i = 0; i < 100; i++) {
    await bareCall();
    await managerCall();
  }
  let bareUs = 0;
  let managerUs = 0;
  // Interleaved rounds, so drift in the machine's load hits both sides alike.
  for (let round = 0; round < ROUNDS; round++) {
    bareUs += await time(bareCall);
    managerUs += await time(managerCall);
  }
  const count = ROUNDS * PER_ROUND;
  const barePer = bareUs / count;
  const managerPer = managerUs / count;
  console.log(`net pipeline: ${count} requests each`);
  console.log(`  bare fetch      ${barePer.toFixed(1)} µs/request`);
  console.log(
    `  HttpManager     ${managerPer.toFixed(1)} µs/request (adds ${(managerPer - barePer).toFixed(1)} µs)`,
  );
  console.log(`  ratio           ${(managerPer / barePer).toFixed(2)}`);

  await vite.close();
  server.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
