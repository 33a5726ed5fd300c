/** A stand-in for `fetch` whose answers the test releases one by one, to put late answers in any order. */
export function installHeldFetch() {
  const pending: { url: string; release: (status: number, body: unknown) => void }[] = [];
  globalThis.fetch = ((input: unknown) =>
    new Promise((resolve) => {
      pending.push({
        url: String(input),
        release: (status, body) => {
          const text = JSON.stringify(body);
          resolve({
            status,
            text: async () => text,
            arrayBuffer: async () => new TextEncoder().encode(text).buffer,
            headers: { get: () => 'application/json' },
          } as unknown as Response);
        },
      });
    })) as typeof fetch;
  return {
    pending,
    /** The query of the n-th request. */
    query: (n: number) => Object.fromEntries(new URL(pending[n].url).searchParams),
  };
}

export const settle = () => new Promise((r) => setTimeout(r, 0));
