// P6: the cost of the ApiClient's hooks over a bare axios instance, on sequential GETs
// against one local node:http server. Run: node bench/p6-apiclient.mjs (plain node works:
// the app's TypeScript is loaded through tsx). bench/run.mjs can `await runP6()`.
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';

import axios from 'axios';
import { tsImport } from 'tsx/esm/api';

import { TARGETS } from './targets.mjs';

const REQUESTS = 1000;
const ROUNDS = 7;
const WARMUP = 200;

async function timeRun(get, count) {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await get();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function loadApp() {
  // The app's tsconfig gives its @/ import alias; tsx reads this when it registers.
  process.env.TSX_TSCONFIG_PATH = fileURLToPath(new URL('../app/tsconfig.json', import.meta.url));
  const load = (path) => tsImport(new URL(path, import.meta.url).href, import.meta.url);
  const [{ ApiClient }, { TokenStore }, { createMemoryPreferences }, { createMemorySecureStore }] =
    await Promise.all([
      load('../app/src/core/network/apiClient.ts'),
      load('../app/src/core/auth/tokenStore.ts'),
      load('../app/src/platform/preferences.ts'),
      load('../app/src/platform/secureStoreMemory.ts'),
    ]);
  return { ApiClient, TokenStore, createMemoryPreferences, createMemorySecureStore };
}

/**
 * Median of interleaved rounds of `requests` GETs each way. The ApiClient reads its token from
 * the (memory) secure store on every request and writes the working base URL after every
 * answer, as it does in the app; the bare instance sends the same headers.
 * @returns {Promise<{ratio: number, apiClientMs: number, axiosMs: number}>}
 */
export async function runP6(requests = REQUESTS) {
  const app = await loadApp();
  const body = JSON.stringify({ data: { items: [{ id: 1, name: 'Space' }] } });
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/api/v1`;
  try {
    const secure = app.createMemorySecureStore({ access_token: 't' });
    const client = new app.ApiClient(new app.TokenStore(secure), {
      baseUrls: [url],
      preferences: app.createMemoryPreferences(),
    });
    const bare = axios.create({
      baseURL: url,
      headers: { Accept: 'application/json', Authorization: 'Bearer t' },
    });
    const viaClient = () => client.httpClient.get('/spaces');
    const viaAxios = () => bare.get('/spaces');
    await timeRun(viaClient, WARMUP);
    await timeRun(viaAxios, WARMUP);
    // Interleaved in blocks of 100, so drift in the machine's speed (frequency, GC, other
    // load) hits both sides alike; each round still sends `requests` GETs each way.
    const BLOCK = 100;
    const clientTimes = [];
    const axiosTimes = [];
    for (let round = 0; round < ROUNDS; round++) {
      let clientMs = 0;
      let axiosMs = 0;
      for (let sent = 0; sent < requests; sent += BLOCK) {
        const count = Math.min(BLOCK, requests - sent);
        clientMs += await timeRun(viaClient, count);
        axiosMs += await timeRun(viaAxios, count);
      }
      clientTimes.push(clientMs);
      axiosTimes.push(axiosMs);
    }
    const apiClientMs = median(clientTimes);
    const axiosMs = median(axiosTimes);
    return {
      ratio: apiClientMs / axiosMs,
      apiClientMs,
      axiosMs,
      ratios: clientTimes.map((ms, i) => ms / axiosTimes[i]),
    };
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

export async function run() {
  const { ratios, apiClientMs, axiosMs } = await runP6();
  return [
    {
      figure: 'P6 API client overhead',
      times: `${REQUESTS} sequential GETs through the ApiClient ÷ bare axios`,
      ratios,
      target: TARGETS.apiClient,
      detail: `medians: ${apiClientMs.toFixed(0)} ms vs ${axiosMs.toFixed(0)} ms (${ROUNDS} rounds)`,
    },
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ratio, apiClientMs, axiosMs } = await runP6();
  console.log(
    `P6 ApiClient ${apiClientMs.toFixed(1)} ms vs axios ${axiosMs.toFixed(1)} ms for ` +
      `${REQUESTS} GETs: ratio ${ratio.toFixed(3)} (target ${TARGETS.apiClient})`,
  );
}
