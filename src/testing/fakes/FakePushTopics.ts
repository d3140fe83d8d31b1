import { UnavailableError } from '../../platform';
import type { PlatformName, PushTopics } from '../../platform';

/** One topic request, in the order made. */
export interface TopicRequest {
  op: 'subscribe' | 'unsubscribe';
  topic: string;
}

/**
 * FCM topics that log every request in order. On "web" the request is logged and then rejected
 * with `UnavailableError`, so a test can assert that none was attempted.
 */
export class FakePushTopics implements PushTopics {
  readonly log: TopicRequest[] = [];
  /** How often the token was asked for. */
  tokenRequests = 0;
  token: string;
  /** Makes `getToken()` reject with this error while set. */
  tokenError: unknown = undefined;
  /** Topics whose requests reject, with the error they reject with. */
  readonly failing = new Map<string, unknown>();

  constructor(
    private readonly name: PlatformName,
    fcmToken = 'fcm-token-0001',
  ) {
    this.token = fcmToken;
  }

  subscribe(topic: string): Promise<string> {
    return this.request('subscribe', topic).then(() => `Subscribed to topic ${topic}`);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.request('unsubscribe', topic);
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.name === 'web') return Promise.reject(new UnavailableError('Push topics'));
    if (this.tokenError !== undefined) return Promise.reject(this.tokenError);
    return Promise.resolve(this.token);
  }

  /** The topic names of the requests of one kind, in order. */
  topics(op: TopicRequest['op']): string[] {
    return this.log.filter((entry) => entry.op === op).map((entry) => entry.topic);
  }

  private request(op: TopicRequest['op'], topic: string): Promise<void> {
    this.log.push({ op, topic });
    if (this.name === 'web') return Promise.reject(new UnavailableError('Push topics'));
    if (this.failing.has(topic)) return Promise.reject(this.failing.get(topic));
    return Promise.resolve();
  }
}
