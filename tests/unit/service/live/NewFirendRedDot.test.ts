/*
 * Drives the two friend-notice polls through the real gateway on a fake clock. The routes for both
 * lists read `invites` and `answers` at call time, so a test changes the next reply by assigning a
 * variable. firstTurns starts the polls and moves the clock to the first replies; another 10 s
 * brings the next ones. The lists live in one shared object, so each test ends with Stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';
import { deferred, fakeApi, ok, showScreen, type Answer } from '../fakeApi';

const INVITES = '/workflow/invite/user/app/list';
const ANSWERS = '/snsservice/app/system/message/friend';
const READ = '/snsservice/systemmessage/read/single';

const invite = (user_id: number, self_invite = false) => ({ user_id, self_invite, user_name: `u${user_id}`, user_icon_img: '' });
const answer = (user_id: number, message_id: number, type = 201) => ({ user_id, message_id, type });

let api: ReturnType<typeof fakeApi>;
let invites: Answer;
let answers: Answer;

beforeEach(() => {
  // Must come before Start, or its 5 s delay would run on the real clock.
  vi.useFakeTimers();
  api = fakeApi();
  invites = ok([]);
  answers = ok([]);
  api.on('GET', INVITES, () => invites);
  api.on('GET', ANSWERS, () => answers);
  api.on('PUT', READ, ok(true));
});

afterEach(() => {
  NewFirendRedDot.Stop();
  vi.useRealTimers();
});

/** Starts the polls and lets their first turns answer. */
async function firstTurns() {
  NewFirendRedDot.Start();
  await vi.advanceTimersByTimeAsync(5000);
}

describe('the two lists', () => {
  it('count 0 before anything is loaded', () => {
    expect(NewFirendRedDot.UnreadCount()).toBe(0);
    expect(NewFirendRedDot.NewFriendUnreadList()).toEqual({ IInvite: null, InviteMe: null });
  });

  it('hold the answers and the invitations to me only, counted together', async () => {
    invites = ok([invite(1, true), invite(2), invite(3, true), { user_id: 4, user_name: 'no flag' }]);
    answers = ok([answer(5, 51), answer(6, 61, 202)]);
    await firstTurns();
    const lists = NewFirendRedDot.NewFriendUnreadList();
    // Invitation 4 has no self_invite field and still counts as one to me: only a true flag
    // excludes. Two of each kind give the count of 4 below.
    expect(lists.InviteMe?.map((e) => e.user_id)).toEqual([2, 4]);
    expect(lists.IInvite?.map((e) => e.message_id)).toEqual([51, 61]);
    expect(NewFirendRedDot.UnreadCount()).toBe(4);
  });

  it('an empty reply empties a list, a failure keeps it; readers see later turns', async () => {
    invites = ok([invite(2)]);
    answers = ok([answer(5, 51)]);
    await firstTurns();
    // Taken before the next turn and read after it: the object is updated in place, so a screen
    // can keep it.
    const lists = NewFirendRedDot.NewFriendUnreadList();
    // ok() carries no data field, which counts as an empty list. The 500 keeps its one answer, so
    // the count falls from 2 to 1.
    invites = ok();
    answers = { error_code: 500, error_message: 'x' };
    await vi.advanceTimersByTimeAsync(10000);
    expect(lists.InviteMe).toBeNull();
    expect(lists.IInvite).toHaveLength(1);
    expect(NewFirendRedDot.UnreadCount()).toBe(1);
  });
});

describe('reading one friend', () => {
  it('removes the first answer of the user at once and asks the server to mark it read', async () => {
    answers = ok([answer(5, 51), answer(5, 52), answer(6, 61)]);
    await firstTurns();
    // User 5 has answers 51 and 52. Only 51 goes, and its message_id, not the user id, is what the
    // server is told.
    NewFirendRedDot.ReadOneFriend(5);
    expect(NewFirendRedDot.NewFriendUnreadList().IInvite?.map((e) => e.message_id)).toEqual([52, 61]);
    const put = api.to(READ, 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0].query.get('message_id')).toBe('51');
    expect(put[0].body).toEqual({});
  });

  it('removes an invitation to me locally only; the next turn brings it back while it is pending', async () => {
    invites = ok([invite(2), invite(3)]);
    await firstTurns();
    // The id comes as text and still matches the number 2 in the list.
    NewFirendRedDot.ReadOneFriend('2');
    expect(NewFirendRedDot.UnreadCount()).toBe(1);
    expect(api.to(READ, 'PUT')).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(NewFirendRedDot.UnreadCount()).toBe(2);
  });
});

describe('the polls', () => {
  it('ask first 5 s after Start, then 10 s after each reply', async () => {
    const slow = deferred();
    api.on('GET', ANSWERS, () => slow.promise);
    NewFirendRedDot.Start();
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([api.to(INVITES).length, api.to(ANSWERS).length]).toEqual([1, 1]);
    // Both ask at 5 s, and the answers reply is released at 7 s. So the invitations are due again
    // at 15 s and the answers at 17 s.
    await vi.advanceTimersByTimeAsync(2000);
    slow.release(ok([]));
    await vi.advanceTimersByTimeAsync(8000);
    // The invitations chain is due; the answers chain waits 10 s from its own late reply.
    expect([api.to(INVITES).length, api.to(ANSWERS).length]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([api.to(INVITES).length, api.to(ANSWERS).length]).toEqual([2, 2]);
  });

  it('end when the sign-in screen shows', async () => {
    NewFirendRedDot.Start();
    showScreen('login');
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.calls).toEqual([]);
  });

  it('Stop empties both lists, also for a screen holding them, and a late reply does not refill them', async () => {
    invites = ok([invite(2)]);
    answers = ok([answer(5, 51)]);
    await firstTurns();
    const held = NewFirendRedDot.NewFriendUnreadList();
    // The inner array is held apart from the object around it. Stop has to set the object's fields
    // to null and also empty the array itself, since a screen may hold either.
    const heldInviteMe = held.InviteMe;
    const late = deferred();
    api.on('GET', INVITES, () => late.promise);
    await vi.advanceTimersByTimeAsync(10000);
    NewFirendRedDot.Stop();
    late.release(ok([invite(2)]));
    await vi.advanceTimersByTimeAsync(30000);
    expect(NewFirendRedDot.UnreadCount()).toBe(0);
    expect(held).toEqual({ IInvite: null, InviteMe: null });
    expect(heldInviteMe).toEqual([]);
    // One request from the first turn and the one pending at Stop; the 30 s afterwards add none.
    expect(api.to(INVITES)).toHaveLength(2);
  });
});
