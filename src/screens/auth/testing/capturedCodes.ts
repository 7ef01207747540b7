// For browser tests: the codes the server put in its answers to the code request, read as the
// app receives them. The app itself never shows them.

export interface CapturedCodes {
  /** Each code sent, oldest first. */
  readonly codes: string[];
  restore(): void;
}

const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

export function captureSentCodes(): CapturedCodes {
  const original = globalThis.fetch;
  const codes: string[] = [];
  globalThis.fetch = async (input, init) => {
    const answer = await original(input, init);
    if (urlOf(input).includes('membership/send_otp_multipurpose/')) {
      const body = (await answer
        .clone()
        .json()
        .catch(() => null)) as { status?: unknown; otp?: unknown } | null;
      if (body?.status === true) codes.push(String(body.otp));
    }
    return answer;
  };
  return { codes, restore: () => void (globalThis.fetch = original) };
}
