// The stand-in serving a given web build, on a free port with throwaway data.
import { launchStandIn } from '../service/launch.cjs';
import { webBuilds } from './webBuilds.mjs';

export async function startStandIn(webDir) {
  const standIn = await launchStandIn({ webDir });
  return { url: `${standIn.url}/`, api: standIn.api, pid: standIn.pid, close: standIn.stop };
}

/**
 * Runs `use` with the app's and the blank app's web builds, each served by its own stand-in, and
 * closes both after it.
 */
export async function withBothBuilds(use) {
  const { app, blank } = webBuilds();
  const appService = await startStandIn(app);
  try {
    const blankService = await startStandIn(blank);
    try {
      return await use({ app, blank, appService, blankService });
    } finally {
      await blankService.close();
    }
  } finally {
    await appService.close();
  }
}

export async function call(api, token, method, path, body) {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** A fresh user, signed in; returns its credentials, token and personal space. */
export async function seedUser(api, username) {
  const password = 'password123';
  await call(api, null, 'POST', '/auth/register', {
    username,
    email: `${username}@example.test`,
    password,
  });
  const login = await call(api, null, 'POST', '/auth/login', { username, password });
  const token = login.data.access_token;
  const spaces = await call(api, token, 'GET', '/spaces');
  const space = (spaces.data.spaces ?? spaces.data.items)[0];
  return { username, password, token, space };
}
