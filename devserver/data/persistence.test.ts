// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { DevServer } from '../server';
import { DevDatabase } from './database';
import { restoreFields, serialiseFields } from './persistence';

const dirs: string[] = [];
// splice(0) empties the list as it hands the directories over, so each one is removed once, after
// the test that made it; force keeps a directory that is already gone from failing the run.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Every call makes a directory of its own and returns a path in it without creating the file, so a
 * server given this path starts with nothing to load.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zv-devdb-'));
  dirs.push(dir);
  return join(dir, 'db.json');
}

async function post(base: string, path: string, body: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const res = await fetch(`${base}/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

describe('the database file', () => {
  test('a restart keeps a signed-up player, the session and the records', async () => {
    const dataFile = tempFile();
    const first = new DevServer({ distDir: '/nonexistent', quiet: true, dataFile });
    const base = `http://127.0.0.1:${await first.listen(0)}`;
    await post(base, '/auth/send-otp', { phone: '9123456789', purpose: 'register' });
    const otp = first.db.otpCodes.get('9123456789')!.code;
    const made = await post(base, '/auth/verify-otp', { name: 'Asha', phone: '9123456789', otp, password: 'asha99', mpin: '4321', isRegistration: true });
    expect(made.status).toBe(200);
    const userId = String((made.reply.user as { id: string }).id);
    // The entry goes straight into the database with no request after it, so it reaches the second
    // server only if it is on disk once close() has resolved.
    const entry = first.db.addLedgerEntry(userId, { type: 'bonus', description: 'Welcome', amount: 100, status: 'approved' });
    await first.close();

    const second = new DevServer({ distDir: '/nonexistent', quiet: true, dataFile });
    const again = `http://127.0.0.1:${await second.listen(0)}`;
    try {
      expect((await post(again, '/auth/login', { phone: '9123456789', password: 'asha99', mpin: 'asha99' })).status).toBe(200);
      // The token was issued by the first server; a 200 here means its session came back from the
      // file.
      const res = await fetch(`${again}/api/auth/profile/${userId}`, { headers: { Authorization: `Bearer ${String(made.reply.token)}` } });
      expect(res.status).toBe(200);
      expect(second.db.ledger.get(userId)?.[0]).toMatchObject({ description: 'Welcome', amount: 100 });
      expect(second.db.newId('tx')).not.toBe(entry.id);
      const config = await (await fetch(`${again}/early/app-config.js`)).text();
      expect(config).toContain("apiUrl: location.origin + '/api'");
    } finally {
      await second.close();
    }
  });

  test('a server in test mode keeps nothing', async () => {
    const dataFile = tempFile();
    const server = new DevServer({ distDir: '/nonexistent', quiet: true, testMode: true, dataFile });
    await server.listen(0);
    await server.close();
    // Test mode wins over the dataFile option: neither listening nor closing writes the file.
    expect(existsSync(dataFile)).toBe(false);
    expect(server.dataFile).toBeUndefined();
  });

  test('every data field goes round, a field added later included; a stale field of another kind is skipped', () => {
    const db = new DevDatabase(() => Date.UTC(2026, 11, 28, 8, 0));
    // The cast adds the two fields for the type checker alone; the assignments below make them own
    // properties, which is what Object.entries finds when it serialises.
    const extended = db as DevDatabase & { deposits: Map<string, { amount: number }[]>; seen: Set<string> };
    extended.deposits = new Map([['u-demo', [{ amount: 500 }]]]);
    extended.seen = new Set(['n-1']);
    db.pendingReferralCode = 'ZV1';
    const text = serialiseFields(db);

    const fresh = new DevDatabase(() => Date.UTC(2026, 11, 28, 8, 0)) as typeof extended;
    // restoreFields skips a key the target does not own, so the empty Map and Set must be in place
    // first or the saved ones would be dropped.
    fresh.deposits = new Map();
    fresh.seen = new Set();
    // Parsing without the reviver leaves the __map and __set wrappers as plain objects, so they
    // survive the second stringify; only bids changes, to an object where the fresh database holds
    // an array.
    const stale = JSON.stringify({ ...(JSON.parse(text) as Record<string, unknown>), bids: { not: 'a list' } });
    const seededBids = fresh.bids.length;
    const restored = restoreFields(fresh, stale);
    expect(fresh.deposits.get('u-demo')).toEqual([{ amount: 500 }]);
    expect(fresh.seen.has('n-1')).toBe(true);
    expect(fresh.pendingReferralCode).toBe('ZV1');
    expect(fresh.users.get('u-demo')?.phone).toBe('9876543210');
    expect(restored).not.toContain('bids');
    expect(fresh.bids).toHaveLength(seededBids);
  });
});
