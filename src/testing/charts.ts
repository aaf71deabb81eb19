import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { AggregatesAnswer, AggregatesPoint } from '../components/charts/ChartData';
import { ChartDataSource } from '../components/charts/ChartDataSource';

/** An aggregates answer; closes given as numbers get volumes and times an hour apart. */
export function aggregatesAnswer(
  closes: readonly number[] = [10, 11, 10.5],
  overrides: Partial<AggregatesAnswer> = {},
  firstTime = 1_717_596_000, // 2024-06-05 10:00 New York
): AggregatesAnswer {
  const points: AggregatesPoint[] = closes.map((c, i) => ({ c, v: 1000 * (i + 1), t: firstTime + 3600 * i }));
  return {
    min: closes.length ? Math.min(...closes) : 0,
    max: closes.length ? Math.max(...closes) : 0,
    vmax: 1000 * Math.max(1, closes.length),
    points,
    from: points[0]?.t ?? 0,
    to: points.at(-1)?.t ?? 0,
    duration: 60,
    utc: firstTime,
    ...overrides,
  };
}

export type FakeReply = { status?: number; body: unknown } | Error | Promise<{ status?: number; body: unknown }>;

/**
 * A fetch that answers from a queue (the last reply repeats) and records the URLs asked for.
 * A body that is not a string is sent as JSON.
 */
export function createFakeFetch(...replies: FakeReply[]) {
  const queue = [...replies];
  const calls: string[] = [];
  let last: FakeReply = { body: aggregatesAnswer() };
  const fetch = async (url: string): Promise<Response> => {
    calls.push(url);
    const reply = queue.length > 0 ? (queue.shift() as FakeReply) : last;
    last = reply;
    if (reply instanceof Error) throw reply;
    const { status = 200, body } = await reply;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(status === 204 ? null : text, { status });
  };
  return {
    fetch,
    calls,
    /** Replies to the following requests. */
    then: (...more: FakeReply[]) => {
      queue.push(...more);
    },
  };
}

export function fakeSource(fake: ReturnType<typeof createFakeFetch>, cacheSize?: number): ChartDataSource {
  return new ChartDataSource({ baseUrl: () => 'http://quotes.test', fetch: fake.fetch, cacheSize });
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** Host nodes under a test id (the whole tree without one) that pass `matches`, in drawing order. */
function hostNodes(tree: Tree, matches: (node: ReactTestRendererJSON) => boolean, under?: string): ReactTestRendererJSON[] {
  const found: ReactTestRendererJSON[] = [];
  const visit = (node: ReactTestRendererJSON | string, inside: boolean) => {
    if (typeof node === 'string') return;
    const here = inside || under === undefined || node.props.testID === under;
    if (here && matches(node)) found.push(node);
    node.children?.forEach((child) => visit(child, here));
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach((node) => visit(node, false));
  return found;
}

const SVG_TEXT_TYPES = ['RNSVGTSpan', 'RNSVGText'];

/** The texts drawn as SVG text, in drawing order. */
export function svgTexts(tree: Tree, under?: string): string[] {
  const isText = (node: ReactTestRendererJSON) => SVG_TEXT_TYPES.includes(node.type) && typeof node.props.content === 'string';
  return hostNodes(tree, isText, under).map((node) => node.props.content as string);
}

/** Host nodes of a type under a test id. */
export function svgNodes(tree: Tree, type: string, under?: string): ReactTestRendererJSON[] {
  return hostNodes(tree, (node) => node.type === type, under);
}
