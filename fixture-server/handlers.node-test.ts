/*
 * Checks the fixture data and the parts that serve it: which paths the route registry accepts,
 * what the seed files must hold, and how sessions are issued and dropped. The seed tests read
 * their data through createDb and then look on disk for the pictures and pages it names. Their
 * paths are built from __dirname, so the working directory does not matter for them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { createDb, loadSeed, SEED_DIR, SessionTable } from './db';
import { buildRegistry, registry } from './handlers';

test('the registry holds the paths the app calls first', () => {
  for (const p of ['/config/config', '/user/attribute/info', '/app/upgrade']) {
    assert.equal(typeof registry.get(p), 'function', p);
  }
});

test('a path registered twice is refused', () => {
  const handler = () => ({});
  // The same path in two tables must throw instead of letting the later handler win. The patterns
  // match the error text, so rewording a message breaks this test.
  assert.throws(() => buildRegistry([{ '/a': handler }, { '/a': handler }]), /registered twice/);
  assert.throws(() => buildRegistry([{ '/v-w-c/a': handler }]), /leave out/);
  assert.throws(() => buildRegistry([{ a: handler }]), /must start with/);
});

test('seed users: one buyer first, sellers, avatars that exist', () => {
  const db = createDb();
  assert.ok(db.users.length >= 3 && db.users.length <= 10);
  // Order matters: oauthUser falls back to db.users[0] for codes it does not recognise.
  assert.equal(db.users[0].role, 'buyer');
  assert.ok(db.users.filter((u) => u.role === 'seller').length >= 2);
  const ids = new Set(db.users.map((u) => u.userId));
  assert.equal(ids.size, db.users.length, 'user ids are unique');
  for (const user of db.users) {
    assert.match(user.avatar, /^\/media\/[\w-]+\.png$/);
    // path.join keeps a value with a leading slash under __dirname, where path.resolve would
    // restart at the filesystem root.
    const file = path.join(__dirname, user.avatar);
    assert.ok(fs.existsSync(file), `${user.avatar} exists`);
  }
});

test('every h5 link in the config points at a page that exists', () => {
  const { config } = createDb();
  const links = Object.values(config).filter(
    (v): v is { title: string; url: string } => typeof v === 'object' && v !== null && 'url' in v,
  );
  assert.equal(links.length, 5);
  for (const link of links) {
    assert.match(link.url, /^\/h5\/[\w-]+\.html$/);
    assert.ok(fs.existsSync(path.join(__dirname, 'static', link.url)), link.url);
  }
});

test('createDb hands out independent copies', () => {
  const a = createDb();
  const b = createDb();
  a.users[0].nickName = 'changed';
  a.users.pop();
  // A seed object shared between calls would show the new name here or in the loadSeed check
  // below.
  assert.notEqual(b.users[0].nickName, 'changed');
  assert.equal(b.users.length, createDb().users.length);
  assert.notEqual((loadSeed() as { users: { nickName: string }[] }).users[0].nickName, 'changed');
});

test('every seed file is valid JSON', () => {
  for (const file of fs.readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
    assert.doesNotThrow(() => JSON.parse(fs.readFileSync(path.join(SEED_DIR, file), 'utf8')), file);
  }
});

test('sessions: issue, look up, revoke, clear', () => {
  const table = new SessionTable();
  // The same user twice: each issue must give fresh tokens.
  const a = table.issue('100001');
  const b = table.issue('100001');
  assert.notEqual(a.token, b.token);
  assert.notEqual(a.chatToken, b.chatToken);
  assert.equal(table.get(a.token)?.userId, '100001');
  assert.equal(table.get(undefined), undefined);
  assert.equal(table.get(''), undefined);
  assert.equal(table.revoke(a.token), true);
  assert.equal(table.get(a.token), undefined);
  table.clear();
  assert.equal(table.size, 0);
});
