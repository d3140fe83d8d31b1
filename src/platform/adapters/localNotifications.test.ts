/*
 * Checks what reaches the plugin's schedule call for a notification with one attachment. Each case
 * goes through a helper that schedules it on a given platform and reads back the first
 * notification the mocked plugin received. iOS addresses are rewritten or dropped, while Android
 * and the web get them unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs before ordinary constants of the module are set.
 */
const plugin = vi.hoisted(() => ({ schedule: vi.fn(async () => ({ notifications: [] })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

import { createLocalNotifications } from './localNotifications';
import type { LocalNotification, PlatformName } from '../ports';

/**
 * Only the address varies between cases; the other fields are there to show that they survive the
 * rewriting.
 */
const offer = (url: string): LocalNotification => ({
  id: 7,
  title: 'Pizzería Roma',
  body: '2x1 en pizzas medianas',
  actionTypeId: 'VIEW_MORE',
  extra: { benefitId: 12 },
  attachments: [{ id: 'benefit', url }],
});

async function scheduled(platform: PlatformName, url: string) {
  await createLocalNotifications(platform).schedule([offer(url)]);
  // lastCall is the argument list of the latest call, so this takes the first argument and its
  // notifications; the cast is needed because the mock is declared without parameters.
  const [{ notifications }] = plugin.schedule.mock.lastCall as unknown as [
    { notifications: LocalNotification[] },
  ];
  return notifications[0];
}

beforeEach(() => plugin.schedule.mockClear());

describe('local notification attachments', () => {
  // The iOS plugin resolves only res:// (web assets) and file:// addresses and rejects the whole
  // schedule call for anything else.
  it.each([
    ['the default web-root path', 'assets/img/notification.png', 'res:///assets/img/notification.png'],
    ['a root-relative path', '/assets/img/notification.png', 'res:///assets/img/notification.png'],
    ['a dot-relative path', './assets/img/oferta 1.png', 'res:///assets/img/oferta%201.png'],
    ['a res address', 'res:///assets/img/notification.png', 'res:///assets/img/notification.png'],
    ['a file address', 'file:///var/mobile/picture.png', 'file:///var/mobile/picture.png'],
  ])('on iOS turns %s into an address the plugin resolves', async (_case, url, expected) => {
    const notification = await scheduled('ios', url);
    expect(notification?.attachments).toEqual([{ id: 'benefit', url: expected }]);
    expect(notification).toMatchObject({ id: 7, title: 'Pizzería Roma', actionTypeId: 'VIEW_MORE' });
  });

  it.each([
    ['a remote picture', 'https://cdn.example.com/notification.png'],
    ['a protocol-relative one', '//cdn.example.com/notification.png'],
    ['a path out of the web folder', '../secret.png'],
  ])('on iOS leaves out %s and still shows the notification', async (_case, url) => {
    const notification = await scheduled('ios', url);
    // With no accepted attachment the property is absent altogether, not an empty list.
    expect(notification).not.toHaveProperty('attachments');
    expect(notification).toMatchObject({ id: 7, body: '2x1 en pizzas medianas', extra: { benefitId: 12 } });
  });

  it.each<PlatformName>(['android', 'web'])('hands the setting as it is on %s', async (platform) => {
    const notification = await scheduled(platform, 'assets/img/notification.png');
    expect(notification?.attachments).toEqual([{ id: 'benefit', url: 'assets/img/notification.png' }]);
  });
});
