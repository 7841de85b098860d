/*
 * Checks the store through its public surface: defaults, merging and replacing mutations, live
 * fields and the read-only view. All tests but one create their own store, so their commits don't
 * reach each other. The exception uses the process-wide store, because `useStoreField` reads only
 * that one.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');
const { createStore, defaultUserSkin, store: processStore, useStoreField } = await import('./index');
const { userRecord } = await import('@/testing/records');

describe('state store', () => {
  it('starts with the defaults', () => {
    // Must be set before the store is created, since the user state reads the model once, at
    // creation.
    platform.system.model = 'Pixel Test';
    const store = createStore();
    expect(store.state.user).toMatchObject({ role: 1, token: '', childInfo: null, currentTab: 0, isGray: false, model: 'Pixel Test' });
    expect(store.state.user.userInfo).toEqual({ id: '', nickname: '', phone: '', username: '' });
    expect(store.state.chat.currentTab).toBe('chat');
    expect(store.state.user.userSkin.tab1.toolMenu.map((row) => row.title)).toEqual([
      '喂养记录', '身高体重', '成长记', '疫苗接种', '辅食大全', '肠胃宝典', '过敏宝典', '免疫力宝典',
    ]);
  });

  it('merges records built across pages', () => {
    const store = createStore();
    store.commit('evaluate/updateEvaluateInfo', { id: 5, code: 'S1', name: 'scale', questionList: [1, 2] });
    // Only `childId` is sent; the id, code and questions of the first commit must still be there.
    store.commit('evaluate/updateEvaluateInfo', { childId: 9 });
    expect(store.state.evaluate.evaluateInfo).toMatchObject({ id: 5, code: 'S1', childId: 9, questionList: [1, 2] });

    store.commit('chat/updateOrder', { orderId: 'o1', type: '1', expertId: 3, amount: 10, expertName: 'A', avatar: 'a' });
    // This payload has no `orderId`, so 'o1' from the first commit stays while the other fields
    // change.
    store.commit('chat/updateOrder', { type: '2', expertId: 4, amount: 20, expertName: 'B', avatar: 'b' });
    expect(store.state.chat.orderInfo).toEqual({ orderId: 'o1', type: '2', expertId: 4, amount: 20, expertName: 'B', avatar: 'b' });

    store.commit('evaluate/updateRecordInfo', { recordId: 1 });
    store.commit('evaluate/updateRecordInfo', { name: 'n' });
    // `dimensionConclusion` was in neither payload; its empty array comes from the defaults.
    expect(store.state.evaluate.recordInfo).toMatchObject({ recordId: 1, name: 'n', dimensionConclusion: [] });
  });

  it('replaces the records that are replaced whole', () => {
    const store = createStore();
    // The cast lets a field outside the record type through, so the next commit can show that
    // nothing of the old record is kept.
    store.commit('user/updateUserInfo', { ...userRecord({ id: 1, nickname: 'n', phone: 'p', username: 'u' }), avatar: 'x', extra: 1 } as never);
    store.commit('user/updateUserInfo', userRecord({ id: 2, nickname: 'm', phone: 'q', username: 'v' }));
    expect(store.state.user.userInfo).not.toHaveProperty('extra');
    // With a merge, `avatar` would still be 'x' here.
    expect(store.state.user.userInfo).toMatchObject({ id: 2, avatar: '' });

    const skin = defaultUserSkin();
    skin.tab2.headTabTextColor = '#000';
    // `tab3` is sent with a single field, and the exact comparison below fails if any default
    // field of that tab survives.
    store.commit('user/updateUserSkin', { ...skin, tab3: { headBgImg: '' } });
    expect(store.state.user.userSkin.tab3).toEqual({ headBgImg: '' });
    expect(store.state.user.userSkin.tab2.headTabTextColor).toBe('#000');

    store.commit('user/removeUserInfo');
    expect(store.state.user.userInfo).toEqual({ id: '', nickname: '', phone: '', username: '' });
  });

  it('gives pages values that follow every change', () => {
    const role = useStoreField('user', 'role');
    expect(role.value).toBe(1);
    // The commit goes to the process-wide store, whose role stays 2 for the rest of this file.
    processStore.commit('user/updateRole', 2);
    expect(role.value).toBe(2);
  });

  it('refuses direct writes to its state', () => {
    const store = createStore();
    // Vue's read-only proxy ignores the write, with a warning in development, and does not throw;
    // the test therefore checks the value instead of expecting an error.
    (store.state.user as { role: number }).role = 5;
    expect(store.state.user.role).toBe(1);
  });
});
