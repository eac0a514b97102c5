// Time and memory of the stand-in against a hostile user: printing pages that once took minutes,
// the whole heap or the event loop, four 100-megapixel image previews asked for at once, and a
// flood of wrong logins; each case with the latency of another user's request meanwhile.
// `node bench/service-hostile.mjs` (needs no web build). The machine may be shared: figures
// are of one run.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { call, seedUser, startStandIn } from './standIn.mjs';

/** Resident and peak resident memory of a process, in MB (Linux). */
function memory(pid) {
  // The kernel reports both values in kB. VmHWM is the high-water mark of the process so far, so a
  // case's peak includes that of the cases before it.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A field that isn't in the text gives NaN instead of throwing; "VmRSS: 204800 kB" reads as
  // 204800, shown as 200 MB.
  const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
}

/**
 * Hands back the result with the time, so callers can report statuses and sizes too. If `work`
 * rejects, so does this, and no time is given.
 */
async function timed(work) {
  const started = performance.now();
  const value = await work();
  return { ms: Math.round(performance.now() - started), value };
}

/**
 * Runs `request` over and over (for `until` ms or until that promise settles, at least
 * `minRuns` times) and gives its latency as min/median/max.
 */
async function meanwhile(request, until = 0, minRuns = 1) {
  const times = [];
  const started = performance.now();
  let settled = false;
  // `finally` sets the flag whether the awaited work succeeds or fails, so the loop ends in both
  // cases.
  if (typeof until !== 'number') void until.finally(() => (settled = true));
  // Checked only between requests: they run one at a time, and one begun just before the end is
  // still finished and counted.
  const going = () => (typeof until === 'number' ? performance.now() - started < until : !settled);
  while (times.length < minRuns || going()) {
    times.push((await timed(request)).ms);
  }
  // Without a comparator the sort would compare as text and put 100 before 9. For an even count
  // the median is the upper middle value: index 2 of 4.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return `${times[0]}/${median}/${times[times.length - 1]} ms (min/median/max of ${times.length})`;
}

/**
 * The cases below call only the API, so the web directory is just a path that nothing here fills.
 */
const service = await startStandIn(join(tmpdir(), 'korvel-no-web-build'));
try {
  const login = await call(service.api, null, 'POST', '/auth/login', {
    username: 'demo',
    password: 'demo12345',
  });
  const token = login.data.access_token;
  const auth = { authorization: `Bearer ${token}` };
  const spaceId = (await call(service.api, token, 'GET', '/spaces')).data.items[0].id;

  // The last two texts are exactly 500,000 characters (250,000 × 2 and 100,000 × 5), the longest
  // page the service accepts. Each accent takes two bytes in UTF-8, so that page is about 600 KB
  // when sent.
  for (const [name, content] of [
    ['40 KB unbroken word', 'x'.repeat(40_000)],
    ['200 KB of "< "', '< '.repeat(100_000)],
    ['a + 300 K combining accents', 'a' + '\u0301'.repeat(300_000)],
    ['250 K short lines', 'a\n'.repeat(250_000)],
    ['"a<br>" × 100 K', 'a<br>'.repeat(100_000)],
  ]) {
    const page = await call(service.api, token, 'POST', '/pages', {
      space_id: spaceId,
      title: name,
      content,
    });
    // Not awaited here: the print has to be in flight while the reads below are timed, and its end
    // is what stops them.
    const printing = timed(async () => {
      const r = await fetch(`${service.api}/pages/${page.data.page.id}/print/pdf`, {
        headers: auth,
      });
      // `fetch` resolves on the headers; reading the body makes the time cover the whole PDF.
      return { status: r.status, bytes: (await r.arrayBuffer()).byteLength };
    });
    const other = await meanwhile(() => call(service.api, token, 'GET', '/spaces'), printing);
    const pdf = await printing;
    const mem = memory(service.pid);
    console.log(
      `PDF of ${name}: ${pdf.ms} ms (status ${pdf.value.status}, ${pdf.value.bytes} B); ` +
        `GET /spaces meanwhile ${other}; RSS ${mem.rssMb} MB, peak ${mem.peakMb} MB`,
    );
  }

  // One freshly registered user prints hostile pages in a loop; the demo user reads meanwhile.
  {
    // This user prints with its own token and space, whereas in the loop above the demo user both
    // prints and reads.
    const hostile = await seedUser(service.api, 'printer');
    const bomb = await call(service.api, hostile.token, 'POST', '/pages', {
      space_id: hostile.space.id,
      title: 'Accents',
      content: 'a' + '\u0301'.repeat(300_000),
    });
    const path = `${service.api}/pages/${bomb.data.page.id}/print/pdf`;
    const headers = { authorization: `Bearer ${hostile.token}` };
    const started = performance.now();
    const statuses = new Map();
    // Each loop waits for its answer before asking again, so at most four prints are in flight.
    // The deadline is tested before a request, so the last ones may end after 6 s.
    const loops = Array.from({ length: 4 }, async () => {
      while (performance.now() - started < 6000) {
        const r = await fetch(path, { headers });
        await r.arrayBuffer();
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      }
    });
    const reads = await meanwhile(() => call(service.api, token, 'GET', '/spaces'), 6000);
    // The loops must finish first, or the status counts and the memory figure would miss the last
    // prints.
    await Promise.all(loops);
    const mem = memory(service.pid);
    console.log(
      `4 loops printing the accents page for 6 s: statuses ${[...statuses]
        .map(([s, n]) => `${n}×${s}`)
        .join(', ')}; GET /spaces meanwhile ${reads}; RSS ${mem.rssMb} MB, peak ${mem.peakMb} MB`,
    );
  }

  // Wrong logins: one burst sent at once, then loops from one address on one name while a
  // 100 KB upload is timed.
  {
    // Used only for the printed expectation: at least 15 refusals of 20, 195 of 200.
    const limit = 5;
    // Each burst after the throttle's one-second window has passed for the address.
    const windowPassed = () => new Promise((done) => setTimeout(done, 1100));
    for (const burst of [20, 200]) {
      await windowPassed();
      // All requests are started before any is awaited, so the burst arrives together.
      const statuses = await Promise.all(
        Array.from({ length: burst }, () =>
          fetch(`${service.api}/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: `burst${burst}`, password: 'wrong-password' }),
          }).then((r) => r.status),
        ),
      );
      const refused = statuses.filter((s) => s === 429).length;
      console.log(
        `${burst} wrong logins at once: ${refused}× 429 (want ≥ ${burst - limit}), ` +
          `${statuses.filter((s) => s === 401).length}× 401`,
      );
    }
    const page = await call(service.api, token, 'POST', '/pages', {
      space_id: spaceId,
      title: 'Upload target',
    });
    // Builds a new form for each upload. No content type is set, because `fetch` adds the
    // multipart one with its boundary.
    const upload = async () => {
      const form = new FormData();
      form.append('space_id', String(spaceId));
      form.append('page_id', String(page.data.page.id));
      form.append('file', new Blob([Buffer.alloc(100 * 1024, 7)]), 'hundred.bin');
      const r = await fetch(`${service.api}/files/upload`, {
        method: 'POST',
        headers: auth,
        body: form,
      });
      await r.arrayBuffer();
    };
    // With a duration of 0 the minimum decides: five uploads, timed before the flood as the
    // baseline.
    const idle = await meanwhile(upload, 0, 5);
    await windowPassed();
    let guesses = 0;
    const started = performance.now();
    const loops = Array.from({ length: 200 }, async () => {
      while (performance.now() - started < 5000) {
        const r = await fetch(`${service.api}/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'anna', password: 'guess' }),
        });
        await r.arrayBuffer();
        // Only 401 counts as a checked guess; throttled answers are left out. The total is divided
        // by the 5 s, so 25 guesses print as 5 per second.
        if (r.status === 401) guesses++;
      }
    });
    // Shorter than the loops' 5 s, so each upload starts while the flood is still running.
    const flooded = await meanwhile(upload, 4500);
    await Promise.all(loops);
    console.log(
      `200 login loops for 5 s on one name: ${(guesses / 5).toFixed(0)} checked guesses/s; ` +
        `100 KB upload idle ${idle}, during the flood ${flooded}`,
    );
  }

  const pageId = (
    await call(service.api, token, 'POST', '/pages', { space_id: spaceId, title: 'Bombs' })
  ).data.page.id;
  // One flat colour compresses to a small file, yet decodes to 10,000 × 10,000 pixels, 300 MB at
  // three bytes each. PROGRESSIVE=1 makes the PNG interlaced.
  const bomb = await sharp({
    create: { width: 10_000, height: 10_000, channels: 3, background: '#3366cc' },
  })
    .png({ compressionLevel: 9, progressive: process.env.PROGRESSIVE === '1' })
    .toBuffer();
  const ids = [];
  // Uploaded one by one, so that only the previews run at once; each copy gets its own file id.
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
  // Taken before the previews because the peak is cumulative: they raised it only if the later
  // peak is higher.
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
