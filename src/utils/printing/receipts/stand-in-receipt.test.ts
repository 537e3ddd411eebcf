// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PrintTempData } from '@/api/bill/types';
import { DEMO_SALE_BILL_NO } from '../../../../server/src/seed/bills';
import { createTestServer, postJson, signIn, type TestServer } from '../../../../server/src/test-support';
import { PosPrint } from './pos-print';
import { tempDataToCom } from './print-items';
import { renderReceipt } from '@/utils/printing/simulated-output';
import { chineseEncoderProvider } from '@/utils/printing/text-encoder';

/** The stand-in's print data for its demo sale, turned into the receipt the printer would print. */
describe('receipt of a stored sale bill', () => {
  let server: TestServer;
  beforeEach(() => {
    // The encoder is a static shared by every builder, so it has to be in place before a test
    // draws its first text.
    PosPrint.encode = chineseEncoderProvider;
    server = createTestServer();
  });
  afterEach(() => server.close());

  it('prints the head, every line, the totals and the footer', async () => {
    const token = await signIn(server);
    const { id } = server.db.prepare('SELECT id FROM bills WHERE bill_no = ?').get(DEMO_SALE_BILL_NO) as { id: number };
    const { body } = await postJson<PrintTempData>(server.app, `/api/bill/sale/print/${id}/0`, token, {
      billId: String(id),
      tempId: '0',
    });
    // Checked before drawing, because tempDataToCom gives no lines for a template that is not a
    // record, and a refused request could then look like a receipt with texts missing.
    expect(body.flag).toBe(true);

    const builder = new PosPrint();
    // All lines write to one builder and text encoding is asynchronous, so each draw ends before
    // the next starts; overlapping draws could mix the bytes of two lines.
    for (const line of tempDataToCom(body.data.temp, body.data.sources)) await line.draw(builder);
    const receipt = renderReceipt(builder.getData());

    for (const text of ['销售单', '客户：', '城东便利店', DEMO_SALE_BILL_NO, '批发', '矿泉水 550ml', '纯牛奶 250ml', '合计:']) {
      expect(receipt).toContain(text);
    }
    // The totals row sums the quantity and amount columns of the three lines: 12 + 6 + 2 and 24 + 18.9 + 0.
    expect(receipt).toContain('数量:20');
    // The label is the column's header cell, and the Decimal sum prints without padding, hence
    // 42.9 and not 42.90.
    expect(receipt).toContain('金额:42.9');
    expect(receipt).toContain('应收金额：');
    expect(receipt).toContain('42.9');
  });

  it('prints a customer named with printer commands as printable text, byte for byte', async () => {
    const token = await signIn(server);
    const { id } = server.db.prepare('SELECT id FROM bills WHERE bill_no = ?').get(DEMO_SALE_BILL_NO) as { id: number };
    const receiptFor = async (customerName: string) => {
      // The second call can no longer find the customer by the old name, since the first call
      // replaced it; the lookup through the bill's customer_id still matches.
      server.db.prepare("UPDATE customers SET name = ? WHERE name = '城东便利店' OR id = (SELECT customer_id FROM bills WHERE id = ?)").run(customerName, id);
      const { body } = await postJson<PrintTempData>(server.app, `/api/bill/sale/print/${id}/0`, token, { billId: String(id), tempId: '0' });
      const builder = new PosPrint();
      for (const line of tempDataToCom(body.data.temp, body.data.sources)) await line.draw(builder);
      // Raw bytes are compared, not rendered text, because renderReceipt drops many command
      // sequences and would hide a difference.
      return Array.from(builder.getData());
    };
    // ESC p opens the cash drawer, GS V cuts: neither may reach the printer from a name.
    const hostile = await receiptFor('客户\u001bp\u0000\u0019\u00fa\u001dV\u0000');
    // Without its control characters the first name leaves p, ú and V after 客户, which is exactly
    // the second name.
    expect(hostile).toEqual(await receiptFor('客户púV'));
  });
});
