/**
 * A scripted stand-in for the comment and reply endpoints in unit and component tests:
 * each request is recorded, and answered by the route of its path, which may hold the
 * answer back until the test lets it go.
 */
import { act } from '@testing-library/react-native';
import { Nav, definePage } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Translations } from '../../core/translations';
import { Stores } from '../../database/stores';
import { AppSettings } from '../../utils/app_settings';
import { GetAllReplyApi } from '../replies_page/api/get_all_reply_api';
import type { FakeAnswer } from '../test_support/fake_fetch';
import { GetAllCommentApi } from './api/get_all_comment_api';

export interface SeenRequest {
  method: string;
  path: string;
  /** The query pairs in the order sent. */
  pairs: [string, string][];
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

export type Route = (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

const GET_COMMENTS = 'client/videoComment/getComments';
const GET_REPLIES = 'client/videoComment/repliesOfVideoComment';

/** A comment or reply as the server sends it. */
export function commentJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    like: 3,
    dislike: 1,
    totalReplies: 2,
    recursiveCommentId: null,
    videoId: 'v1',
    commentText: `text of ${id}`,
    createdAt: '2024-01-01T00:00:00.000Z',
    userId: 'someone',
    fullName: `name of ${id}`,
    userImage: '',
    isLike: false,
    isDislike: false,
    time: '2 hours ago',
    ...extra,
  };
}

/** `count` comments with ids "<prefix>-<page>-<n>". */
export function pageOf(prefix: string, page: number, count: number) {
  return Array.from({ length: count }, (_, i) => commentJson(`${prefix}-${page}-${i + 1}`));
}

export class FakeCommentBackend {
  readonly requests: SeenRequest[] = [];
  private routes = new Map<string, Route>();
  /** Sizes of the pages each order (or the replies, under "replies") answers, by page number. */
  pageSizes: Record<string, number[]> = {};

  constructor() {
    this.route(GET_COMMENTS, (req) => {
      const type = req.query.commentType;
      const start = Number(req.query.start);
      const size = this.pageSizes[type]?.[start - 1] ?? 0;
      return { body: { status: true, message: 'ok', videoComment: pageOf(type, start, size) } };
    });
    this.route(GET_REPLIES, (req) => {
      const start = Number(req.query.start);
      const size = this.pageSizes.replies?.[start - 1] ?? 0;
      return { body: { status: true, message: 'ok', repliesOfComment: pageOf('reply', start, size) } };
    });
  }

  route(path: string, route: Route): void {
    this.routes.set(path, route);
  }

  /** Requests to `path`, optionally only those with these query values. */
  to(path: string, query: Record<string, string> = {}): SeenRequest[] {
    return this.requests.filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v));
  }

  comments(query: Record<string, string> = {}) {
    return this.to(GET_COMMENTS, query);
  }

  replies(query: Record<string, string> = {}) {
    return this.to(GET_REPLIES, query);
  }

  /** Holds the answers of `path` until the returned function is called. */
  hold(path: string): () => void {
    const inner = this.routes.get(path)!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    this.route(path, async (req) => {
      await gate;
      return inner(req);
    });
    return () => {
      this.route(path, inner);
      release();
    };
  }

  install(): this {
    globalThis.fetch = (async (input: unknown, init: RequestInit = {}) => {
      const url = new URL(String(input));
      const pairs = [...url.searchParams.entries()] as [string, string][];
      const req: SeenRequest = {
        method: init.method ?? 'GET',
        path: url.pathname.replace(/^\//, ''),
        pairs,
        query: Object.fromEntries(pairs),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
        headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      };
      this.requests.push(req);
      const route = this.routes.get(req.path);
      const a: FakeAnswer = route ? await route(req) : { body: { status: true, message: 'ok' } };
      if (a.fail) throw a.fail;
      const text = a.raw ?? JSON.stringify(a.body ?? {});
      return {
        status: a.status ?? 200,
        text: async () => text,
        arrayBuffer: async () => new TextEncoder().encode(text).buffer,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      };
    }) as unknown as typeof fetch;
    return this;
  }
}

export const FramePage = definePage('CommentTestFrameView', () => null);

/** A signed-in user with a name and picture, a page under the sheets, fresh endpoint state. */
export async function resetCommentWorld(): Promise<void> {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  AppSettings.channelName = 'Me Myself';
  AppSettings.profileImage = 'http://img.test/me.png';
  GetAllCommentApi.startPagination = 1;
  GetAllCommentApi.hasMore = true;
  GetAllReplyApi.startPagination = 1;
  GetAllReplyApi.hasMore = true;
  void Nav.offAll(FramePage);
}

/** Lets pending answers and the work they start run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
