// The seeded data holds together, and the media it names exist and are what the app can play.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { createDb } from './db';

const MEDIA = path.join(__dirname, 'media');
/**
 * One database serves all the tests here, and they only read it. A test that changed a record
 * would alter what the later ones see.
 */
const db = createDb();

/**
 * Accepts only a flat name directly under /media/, so "/media/a/b.png" fails before the disk is
 * touched. The join keeps __dirname in front although the URL starts with a slash; path.resolve
 * would drop it.
 */
function mediaFile(url: string): string {
  assert.match(url, /^\/media\/[\w-]+\.(png|jpg|mp4)$/, url);
  return path.join(__dirname, url);
}

describe('seed references', () => {
  const users = new Set(db.users.map((u) => u.userId));
  const goods = new Set(db.goods.map((g) => g.id));

  test('every record points at users and goods that exist', () => {
    for (const g of db.goods) assert.ok(users.has(g.userId), `goods ${g.id}`);
    for (const c of db.comments)
      assert.ok(users.has(c.userId) && goods.has(c.goodsId), `comment ${c.id}`);
    for (const f of db.follows) assert.ok(users.has(f.from) && users.has(f.to) && f.from !== f.to);
    for (const l of db.likes) assert.ok(users.has(l.userId) && goods.has(l.goodsId));
    for (const l of db.loots) {
      assert.ok(users.has(l.userId) && goods.has(l.goodsId), `loot ${l.id}`);
      for (const h of l.helps)
        assert.ok(users.has(h.userId) && h.userId !== l.userId, `loot ${l.id}`);
      // The limit on helps binds only while the loot is 'looting'. With want 3, a fourth help
      // fails in that status and passes in any other.
      assert.ok(l.helps.length <= l.want || l.status !== 'looting', `loot ${l.id}`);
    }
    for (const o of db.orders) {
      assert.ok(
        users.has(o.buyUserId) && users.has(o.sellerUserId) && goods.has(o.goodsId),
        `order ${o.id}`,
      );
    }
    for (const n of db.notices) {
      assert.ok(users.has(n.userId) && users.has(n.triggerUserId), `notice ${n.id}`);
      // A goodsId of 0 marks a notice that is tied to no goods, so it is exempt from the lookup.
      assert.ok(n.goodsId === 0 || goods.has(n.goodsId), `notice ${n.id}`);
    }
    for (const a of db.addresses) assert.ok(users.has(a.userId));
    for (const w of db.wallets) assert.ok(users.has(w.userId));
  });

  test('ids are unique and help codes too', () => {
    // Ids are compared within one list at a time; a goods and an order may share a number.
    for (const list of [db.goods, db.comments, db.loots, db.orders, db.addresses, db.notices]) {
      const ids = list.map((r) => r.id);
      assert.equal(new Set(ids).size, ids.length);
    }
    const codes = db.loots.map((l) => l.helpCode);
    assert.equal(new Set(codes).size, codes.length);
  });

  test('a resale listing points at its goods order and the goods it came from', () => {
    for (const g of db.goods.filter((x) => x.goodsType === 'RESALE')) {
      assert.ok(
        db.orders.some((o) => o.id === g.goodsOrderId),
        `goods ${g.id}`,
      );
      // A missing originGoodsId becomes -1, which fails the lookup as long as no goods has that
      // id.
      assert.ok(goods.has(g.originGoodsId ?? -1), `goods ${g.id}`);
      assert.ok((g.resaleList ?? []).length > 0);
    }
    for (const g of db.goods.filter((x) => x.goodsType === 'LOOT')) {
      assert.ok((g.lootHelpWant ?? 0) > 0 && (g.lootStock ?? 0) > 0, `goods ${g.id}`);
    }
  });

  test('seed times are turned into epoch times before now', () => {
    // Searching the serialised text finds a leftover relative time at any depth, for example
    // inside a nested statement or help.
    const text = JSON.stringify(db);
    assert.ok(!/MinutesAgo|minutesAgo/.test(text));
    for (const record of [...db.goods, ...db.comments, ...db.orders, ...db.loots]) {
      // The lower bound is 1.5e12 ms, in July 2017. A time given in seconds, about 1.7e9, falls
      // below it and fails.
      assert.ok(record.ctime > 1.5e12 && record.ctime <= db.runtime.seededAt);
    }
  });

  test('a dozen and more goods in every state the screens show', () => {
    assert.ok(db.goods.length >= 12);
    // The sets must match exactly, so a goods type added to the seeds fails here until it is
    // listed.
    assert.deepEqual(
      new Set(db.goods.map((g) => g.goodsType)),
      new Set(['NORMAL', 'LOOT', 'RESALE']),
    );
    assert.ok(db.goods.some((g) => g.auditStatus === 'INIT'));
    const statuses = new Set(db.orders.map((o) => o.status));
    for (const s of [
      'WAITING_PAY',
      'ALREADY_PAY',
      'WAITING_DELIVER',
      'ALREADY_DELIVER',
      'COMPLETE',
      'INVALID',
    ]) {
      assert.ok(statuses.has(s as never), s);
    }
    assert.ok(db.orders.some((o) => o.returnStatus === 'PROCESSING'));
    const lootStatuses = new Set(db.loots.map((l) => l.status));
    for (const s of ['looting', 'success', 'failure', 'success_send', 'success_reselling']) {
      assert.ok(lootStatuses.has(s as never), s);
    }
    assert.deepEqual(
      new Set(db.notices.map((n) => n.kind)),
      new Set(['FOLLOW', 'DIGG', 'COMMENT', 'PRODUCT']),
    );
  });
});

describe('media', () => {
  test('every picture and video the seeds name exists', () => {
    const named = [
      ...db.goods.flatMap((g) => [g.video, g.cover, ...g.images]),
      ...db.users.map((u) => u.avatar),
      ...db.publishVideos.flatMap((v) => [v.url, v.coverStaticUrl]),
      ...db.shareCodes.flatMap((c) => [c.pictUrl, ...c.smallImages]),
      ...db.wallets.flatMap((w) => w.statements.map((s) => s.avatarUrl)),
    ];
    // The set checks a shared picture once, and mediaFile rejects a malformed URL before the
    // existence check.
    for (const url of new Set(named)) assert.ok(fs.existsSync(mediaFile(url)), url);
  });

  test('each goods has its own video', () => {
    const videos = db.goods.map((g) => g.video);
    assert.equal(new Set(videos).size, videos.length);
  });

  test('the media stay small: each video under 300 KB, all under 6 MB', () => {
    let total = 0;
    for (const file of fs.readdirSync(MEDIA)) {
      const size = fs.statSync(path.join(MEDIA, file)).size;
      total += size;
      // The limit is 307,200 bytes for each video. Pictures have no limit of their own but count
      // towards the total.
      if (file.endsWith('.mp4')) assert.ok(size < 300 * 1024, `${file}: ${size} bytes`);
    }
    assert.ok(total < 6 * 1024 * 1024, `${total} bytes`);
  });

  test('videos are H.264 baseline, 360 × 640, with the index before the data', () => {
    for (const file of fs.readdirSync(MEDIA).filter((f) => f.endsWith('.mp4'))) {
      const bytes = fs.readFileSync(path.join(MEDIA, file));
      // Gives the offset of the first match anywhere in the file, or -1 when there is none.
      const at = (box: string) => bytes.indexOf(Buffer.from(box, 'latin1'));
      // An MP4 box opens with a four-byte size, so its type sits in bytes 4 to 7.
      assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp', file);
      // The index has to come first for playback to begin during the download. A missing box fails
      // too: without moov the first test sees -1, without mdat the second does.
      assert.ok(
        at('moov') > 0 && at('moov') < at('mdat'),
        `${file} starts playing before it is all loaded`,
      );
      // The first "avc1" is a brand of the file type box; the sample entry follows "stsd".
      const avc1 = bytes.indexOf(Buffer.from('avc1', 'latin1'), at('stsd'));
      assert.ok(avc1 > 0, `${file} is H.264`);
      // Visual sample entry: 6 reserved bytes, data reference index, 16 bytes, then width and height.
      const entry = avc1 + 4;
      // 6 + 2 + 16 = 24 puts the width at entry + 24, and the height follows two bytes later, both
      // big-endian.
      assert.deepEqual(
        [bytes.readUInt16BE(entry + 24), bytes.readUInt16BE(entry + 26)],
        [360, 640],
        file,
      );
      const avcC = at('avcC');
      // The four letters of the box type are skipped; the version byte comes next, then the
      // profile byte, where 66 is baseline.
      assert.equal(bytes[avcC + 4], 1, `${file} avcC version`);
      assert.equal(bytes[avcC + 5], 66, `${file} baseline profile`);
    }
  });

  test('pictures are real JPEG and PNG files', () => {
    for (const file of fs.readdirSync(MEDIA)) {
      const head = fs.readFileSync(path.join(MEDIA, file)).subarray(0, 4);
      if (file.endsWith('.jpg'))
        assert.deepEqual([...head.subarray(0, 3)], [0xff, 0xd8, 0xff], file);
      // The first byte of a PNG signature is 0x89, which is not text, so only the three letters
      // after it are compared.
      if (file.endsWith('.png')) assert.equal(head.subarray(1, 4).toString(), 'PNG', file);
    }
  });
});
