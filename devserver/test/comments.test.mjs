/*
 * Tests comments and replies under videos: paging, sort orders, totals, posting and reactions.
 * Three small readers fetch a page of comments, a page of replies and the total shown with a
 * video, and the tests compare what these separate endpoints say about the same data. Reading is
 * always done as u1, so the isLike and isDislike flags describe that user's own reactions. Posts
 * and likes change the server's state, which is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

/**
 * Returns the list alone; start is a page number from 1, and a larger limit fetches more comments
 * in a single page.
 */
const comments = async (videoId, commentType, start, limit = 10) =>
  (await t.call(`client/videoComment/getComments?userId=u1&videoId=${videoId}&commentType=${commentType}&start=${start}&limit=${limit}`)).data.videoComment;
/**
 * Tied to v0001. Unlike comments, it returns the whole body, since callers also need the status
 * and the comment being replied to.
 */
const replies = async (commentId, start) =>
  (await t.call(`client/videoComment/repliesOfVideoComment?userId=u1&videoId=v0001&recursiveCommentId=${commentId}&start=${start}&limit=10`)).data;
const totalComments = async (videoId) =>
  (await t.call(`client/video/detailsOfVideo?userId=u1&videoId=${videoId}&videoType=1`)).data.detailsOfVideo.totalComments;

describe('comments', () => {
  test('v0001 pages its 25 comments ten at a time in every order', async () => {
    for (const type of ['top', 'newest', 'mostLiked']) {
      const pages = [];
      // Reads one page past the end on purpose: 25 comments give 10, 10 and 5, and page 4 must be
      // empty.
      for (let start = 1; start <= 4; start += 1) pages.push(await comments('v0001', type, start));
      assert.deepEqual(pages.map((p) => p.length), [10, 10, 5, 0], type);
      // 25 distinct ids across the pages mean that no comment is repeated or lost at a page edge
      // in that order.
      assert.equal(new Set(pages.flat().map((c) => c._id)).size, 25, type);
    }
  });

  test('orders: newest by time, mostLiked by likes', async () => {
    const newest = await comments('v0001', 'newest', 1, 25);
    const times = newest.map((c) => Date.parse(c.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Comparing times instead of ids lets comments with equal times come in either order.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    const liked = (await comments('v0001', 'mostLiked', 1, 25)).map((c) => c.like);
    assert.deepEqual(liked, [...liked].sort((a, b) => b - a));
  });

  test('the total shown with the video matches the comments served', async () => {
    for (const id of ['v0001', 'v0002', 'v0006']) {
      // Asks for up to 100 comments so that the whole list fits in one page and its length can be
      // set against the total.
      assert.equal(await totalComments(id), (await comments(id, 'top', 1, 100)).length, id);
    }
  });

  test('a posted comment is counted and comes first among the newest', async () => {
    const before = await totalComments('v0002');
    const res = await t.call('client/videoComment/createComment', { method: 'POST', json: { userId: 'u1', videoId: 'v0002', commentText: 'First!' } });
    assert.equal(res.data.status, true);
    assert.equal(await totalComments('v0002'), before + 1);
    const first = (await comments('v0002', 'newest', 1))[0];
    assert.equal(first.commentText, 'First!');
    // The request carried only a userId, so the name has to come from the user's record.
    assert.equal(first.fullName, 'Aria Bennett');
  });

  // Each row spoils one field and keeps the others valid, so the refusal can be pinned on that
  // field. The blank text is two spaces, which a simple test for emptiness would let through.
  const refused = [
    { name: 'unknown user', json: { userId: 'ghost', videoId: 'v0002', commentText: 'x' } },
    { name: 'unknown video', json: { userId: 'u1', videoId: 'v9999', commentText: 'x' } },
    { name: 'blank text', json: { userId: 'u1', videoId: 'v0002', commentText: '  ' } },
  ];
  for (const c of refused) {
    test(`a comment with ${c.name} is refused`, async () => {
      const res = await t.call('client/videoComment/createComment', { method: 'POST', json: c.json });
      assert.equal(res.data.status, false);
    });
  }

  test('liking a comment, then switching to dislike, moves both counts', async () => {
    // Fetches the comment afresh on each call, with a limit that covers all 25, so every result is
    // a snapshot taken at that point.
    const find = async () => (await comments('v0001', 'newest', 1, 25)).find((c) => c._id === 'c-v0001-2');
    const start = await find();
    await t.call('client/videoComment/likeOrDislike?userId=u1&videoCommentId=c-v0001-2&likeOrDislike=like', { method: 'POST' });
    const liked = await find();
    assert.deepEqual([liked.like, liked.isLike], [start.like + 1, true]);
    await t.call('client/videoComment/likeOrDislike?userId=u1&videoCommentId=c-v0001-2&likeOrDislike=dislike', { method: 'POST' });
    const disliked = await find();
    // Checked against the starting counts: the like added before is taken back, one dislike is
    // added, and the two flags swap. The reactions exclude each other.
    assert.deepEqual([disliked.like, disliked.dislike, disliked.isLike, disliked.isDislike], [start.like, start.dislike + 1, false, true]);
  });
});

describe('replies', () => {
  test('the first comment of v0001 pages its 14 replies, with the original comment', async () => {
    const first = await replies('c-v0001-1', 1);
    const second = await replies('c-v0001-1', 2);
    // 14 replies fill one page of 10 and leave 4 for the second.
    assert.deepEqual([first.repliesOfComment.length, second.repliesOfComment.length], [10, 4]);
    assert.equal(first.originalVideoComment._id, 'c-v0001-1');
    // Despite its name, userId holds a user object here, not an id.
    assert.equal(typeof first.originalVideoComment.userId.fullName, 'string');
    assert.ok(first.repliesOfComment.every((r) => r.recursiveCommentId === 'c-v0001-1'));
  });

  test('a posted reply raises the reply count and can be liked', async () => {
    const res = await t.call('client/videoComment/createCommentReply', {
      method: 'POST',
      json: { userId: 'u1', videoId: 'v0001', videoCommentId: 'c-v0001-1', commentText: 'Agreed' },
    });
    assert.equal(res.data.status, true);
    // The new reply is the 15th, so it lands on page 2 and comes last there, which is why at(-1)
    // finds it.
    const page = await replies('c-v0001-1', 2);
    assert.equal(page.originalVideoComment.totalReplies, 15);
    const mine = page.repliesOfComment.at(-1);
    assert.equal(mine.commentText, 'Agreed');

    await t.call(`client/videoComment/likeOrDislike?userId=u1&videoCommentId=${mine._id}&likeOrDislike=like`, { method: 'POST' });
    const liked = (await replies('c-v0001-1', 2)).repliesOfComment.at(-1);
    // A fresh reply starts without likes, so one like must give exactly 1.
    assert.deepEqual([liked.like, liked.isLike], [1, true]);
  });

  test('a seeded reply can be liked before its sheet was ever opened', async () => {
    // No replies have been requested since the reset, so the server must know this reply's id
    // without a listing having come first.
    const res = await t.call('client/videoComment/likeOrDislike?userId=u1&videoCommentId=r-c-v0001-1-3&likeOrDislike=like', { method: 'POST' });
    assert.equal(res.data.status, true);
  });

  test('replies of an unknown comment answer status false', async () => {
    assert.equal((await replies('c-nope', 1)).status, false);
  });
});
