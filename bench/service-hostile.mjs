// Time and memory of the stand-in against hostile content: printing pages that once took
// minutes or the whole heap, and four 100-megapixel image previews asked for at once.
// `node bench/service-hostile.mjs` (needs no web build).
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { call, startStandIn } from './standIn.mjs';

/** Resident and peak resident memory of a process, in MB (Linux). */
function memory(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
}

async function timed(work) {
  const started = performance.now();
  const value = await work();
  return { ms: Math.round(performance.now() - started), value };
}

const service = await startStandIn(join(tmpdir(), 'korvel-no-web-build'));
try {
  const login = await call(service.api, null, 'POST', '/auth/login', {
    username: 'demo',
    password: 'demo12345',
  });
  const token = login.data.access_token;
  const auth = { authorization: `Bearer ${token}` };
  const spaceId = (await call(service.api, token, 'GET', '/spaces')).data.items[0].id;

  for (const [name, content] of [
    ['40 KB unbroken word', 'x'.repeat(40_000)],
    ['200 KB of "< "', '< '.repeat(100_000)],
  ]) {
    const page = await call(service.api, token, 'POST', '/pages', {
      space_id: spaceId,
      title: name,
      content,
    });
    const [pdf, other] = await Promise.all([
      timed(async () => {
        const r = await fetch(`${service.api}/pages/${page.data.page.id}/print/pdf`, {
          headers: auth,
        });
        return { status: r.status, bytes: (await r.arrayBuffer()).byteLength };
      }),
      timed(() => call(service.api, token, 'GET', '/auth/me')),
    ]);
    console.log(
      `PDF of ${name}: ${pdf.ms} ms (status ${pdf.value.status}, ${pdf.value.bytes} B); ` +
        `a request meanwhile: ${other.ms} ms`,
    );
  }

  const pageId = (
    await call(service.api, token, 'POST', '/pages', { space_id: spaceId, title: 'Bombs' })
  ).data.page.id;
  const bomb = await sharp({
    create: { width: 10_000, height: 10_000, channels: 3, background: '#3366cc' },
  })
    .png({ compressionLevel: 9, progressive: process.env.PROGRESSIVE === '1' })
    .toBuffer();
  const ids = [];
  for (let i = 0; i < 4; i++) {
    const form = new FormData();
    form.append('space_id', String(spaceId));
    form.append('page_id', String(pageId));
    form.append('file', new Blob([bomb], { type: 'image/png' }), `bomb${i}.png`);
    const r = await fetch(`${service.api}/files/upload`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    ids.push((await r.json()).data.file.id);
  }
  const before = memory(service.pid);
  const previews = await timed(() =>
    Promise.all(
      ids.map((id) =>
        fetch(`${service.api}/files/${id}/preview`, { headers: auth }).then((r) => r.status),
      ),
    ),
  );
  const after = memory(service.pid);
  console.log(
    `4 previews of 100-megapixel PNGs (${bomb.length} B each): ${previews.ms} ms, ` +
      `statuses ${previews.value.join(',')}; RSS ${before.rssMb} MB before, ` +
      `peak ${after.peakMb} MB (peak before ${before.peakMb} MB)`,
  );
} finally {
  await service.close();
}
