import { describe, expect, it } from 'vitest';
import { parseMultipart } from '../src/multipart';
import { processFigures } from '../src/production/derive';
import { seedProduction } from '../src/production/seed';

async function encoded(form: FormData) {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('multipart bodies', () => {
  it('reads text and file parts in the order sent, bytes unchanged', async () => {
    const form = new FormData();
    form.append('orderNum', '20240305080709');
    form.append('customMap', '{"text_备注":"一\r\n二"}');
    form.append('file', new Blob([new Uint8Array([0, 13, 10, 255])]), 'a.png');
    const { headers, body } = await encoded(form);
    const parts = parseMultipart(headers, body);
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['orderNum', null],
      ['customMap', null],
      ['file', 'a.png'],
    ]);
    expect(parts[1].data.toString('utf8')).toBe('{"text_备注":"一\r\n二"}');
    expect([...parts[2].data]).toEqual([0, 13, 10, 255]);
  });

  it('refuses a body that is not a multipart form', () => {
    expect(() => parseMultipart({ 'content-type': 'text/plain' }, Buffer.from('x'))).toThrow();
    expect(() =>
      parseMultipart({ 'content-type': 'multipart/form-data; boundary=b' }, Buffer.from('--b\r\nbroken')),
    ).toThrow();
  });
});

describe('seeded production data', () => {
  const state = seedProduction(new Date(2026, 11, 21, 10));

  it('holds orders in every state with unique numbers', () => {
    expect(new Set(state.orders.map((o) => o.orderNum)).size).toBe(state.orders.length);
    const count = (s: string) => state.orders.filter((o) => o.orderState === s).length;
    expect([count('R'), count('W'), count('E')]).toEqual([13, 10, 7]);
  });

  it('reports finished orders in full and never more than an order plans', () => {
    for (const order of state.orders) {
      for (const p of processFigures(state, order)) {
        expect(p.allowReportWorkQty).toBeGreaterThanOrEqual(0);
        if (order.orderState === 'E') expect(p.allowReportWorkQty).toBe(0);
        if (order.orderState === 'R') expect(p.qualifiedQty + p.unqualifiedQty).toBe(0);
      }
    }
  });
});
