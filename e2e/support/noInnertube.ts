// Tests find YouTube streams through the demo server's stand-in; this takes the place of the
// InnerTube client, so a checkout without it installed still runs every test.
export class Innertube {
  static create(): Promise<never> {
    return Promise.reject(new Error('the InnerTube client is not part of the tests'));
  }
}
