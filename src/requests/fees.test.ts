/*
 * Holds the three fee requests to a table of expected method, path, body and fallback, which is
 * handed to describeEndpoints. The object that call returns then lends its recorder to the two
 * tests below. Those cover what a table row does not: a value that is not a text stops the call
 * before sending, and the body follows the key order of the caller's map.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN as D,
  describeEndpoints,
  type EndpointCase,
  WIRE_TOKEN as T,
} from '../testing/endpointCases';
import { getBatchFees, paidFeeDetails, payFees } from './fees';

const OFFLINE = { fees_id: '7', amountPaid: '1500', modePayment: 'offline', typePayment: 'onetime' };

const cases: EndpointCase[] = [
  {
    name: 'getBatchFees',
    call: () => getBatchFees({ batch_id: '42' }, T),
    method: 'POST',
    path: 'management/student_get_batchwise_coursefees',
    token: true,
    body: 'batch_id=42',
    result: 'json',
    fallback: 'empty-list',
    demo: () => getBatchFees({ batch_id: '1' }, D),
  },
  {
    name: 'paidFeeDetails',
    call: () => paidFeeDetails(7, T),
    method: 'POST',
    path: 'management/student_paid_coursefees_paid_history',
    token: true,
    body: 'fees_id=7',
    result: 'json',
    fallback: 'nothing',
    demo: () => paidFeeDetails(71, D),
  },
  {
    name: 'payFees',
    call: () => payFees(OFFLINE, T),
    method: 'POST',
    path: 'management/student_pay_batchwise_coursefees',
    token: true,
    body: 'fees_id=7&amountPaid=1500&modePayment=offline&typePayment=onetime',
    result: 'json',
    fallback: 'nothing',
    demo: () =>
      payFees({ fees_id: '71', amountPaid: '12000', modePayment: 'offline', typePayment: 'emi' }, D),
  },
];

const servers = describeEndpoints(cases);

describe('bodies the caller built', () => {
  // FeeBody admits only strings, so the double cast is what lets a number past the compiler and
  // into the runtime check in checkedBody.
  it.each([
    ['getBatchFees', () => getBatchFees({ batch_id: 42 } as unknown as Record<string, string>, T)],
    ['payFees', () => payFees({ ...OFFLINE, amountPaid: 1500 } as unknown as Record<string, string>, T)],
  ])('%s fails before sending when a value is not a text', async (_name, call) => {
    servers.useRecorder();
    // Both functions are async, so the TypeError from checkedBody arrives as a rejection; thrown
    // synchronously, it would escape before `rejects` could see it.
    await expect(call()).rejects.toThrow(TypeError);
    // checkedBody runs while the argument for request is still being built, so nothing can have
    // been recorded.
    expect(servers.recorder().requests).toHaveLength(0);
  });

  // Here typePayment comes first, while OFFLINE has it last, so a body built in a fixed order
  // would fail.
  it("sends the fields in the order of the caller's map, even a changed one", async () => {
    servers.useRecorder();
    await payFees({ typePayment: 'emi', fees_id: '7', amountPaid: '375.5', modePayment: 'offline' }, T);
    expect(servers.recorder().requests[0].body).toBe(
      'typePayment=emi&fees_id=7&amountPaid=375.5&modePayment=offline',
    );
  });
});
