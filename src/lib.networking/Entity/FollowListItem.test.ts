import { FollowListItem } from './FollowListItem';

// A fan or a follow is read once: ids in their text form, as the store is opened with them, texts
// that are shown empty when missing or mistyped, and only `true` follows.

describe('a follow list item', () => {
  it('reads its user from "userAttributeDto", ids in text form', () => {
    const item = FollowListItem.from({
      userAttributeDto: {
        userId: 100006,
        id: 77,
        avatarUrl: 'http://a/1.png',
        nickName: '小红',
        autograph: '签名',
      },
      followed: true,
      followEachOther: true,
    });
    expect(item).toEqual(
      Object.assign(new FollowListItem(), {
        userId: '100006',
        id: '77',
        avatarUrl: 'http://a/1.png',
        nickName: '小红',
        autograph: '签名',
        followed: true,
        followEachOther: true,
      }),
    );
  });

  it.each([
    ['no user', { followed: 'true', followEachOther: 1 }],
    ['a user that is no map', { userAttributeDto: 'u1' }],
    ['mistyped texts', { userAttributeDto: { nickName: 5, autograph: [], avatarUrl: {} } }],
  ])('with %s shows empty texts and follows nobody', (_, json) => {
    const item = FollowListItem.from(json);
    expect([item.nickName, item.autograph, item.avatarUrl]).toEqual(['', '', null]);
    expect([item.followed, item.followEachOther]).toEqual([false, false]);
    expect([item.userId, item.id]).toEqual(['null', 'null']);
  });
});
