/*
 * Drives the product and customer pickers as pages pushed over a form, from the request they send
 * to the value they close with. Each test scripts the service, opens a picker through the shared
 * helper, and then taps a card or checks the list. The service and user state live in one variable
 * that is renewed before each test, and the helper reads it when called.
 */
import type { JSX } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { Global } from '../../utils/global';
import { Route } from '../../utils/navigator';
import { WorkCustomerList } from './WorkCustomerList';
import { WorkProductList } from './WorkProductList';

const PRODUCTS = '/app/order/getProductList';
const CUSTOMERS = '/app/order/getCustomerList';
let world: PageWorld;

beforeEach(async () => {
  world = await pageWorld();
});

/**
 * Six rounds of a zero-delay timer, each inside act, let chains of promises and the renders they
 * cause finish before anything is checked.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/**
 * Carries more than the picker hands back: productSpec and unit must not turn up in the result.
 */
const PRODUCT = {
  productNum: 'CP002',
  productName: '齿轮箱盖',
  productSpec: 'CL-45',
  flowNum: 'GY01',
  flowName: '机加工路线',
  unit: '件',
};

/** Shows `page` as a pushed picker over a form, and gives the value it closes with. */
async function openPicker(page: JSX.Element) {
  // The form lies beneath so that a closed picker has somewhere to land, and so that one close too
  // many would show.
  void Global.getCurrentState().push(new Route({ settings: { name: 'form' } }));
  const route = new Route<unknown>({ settings: { name: 'picker' } });
  // Pushing gives a promise that settles with the value the route is closed with.
  const closed = Global.getCurrentState().push(route);
  renderPage(page, world, route);
  await settle();
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // awaiting this helper would hang until the picker closed.
  return { closed };
}

/**
 * Goes through focus, change and blur, as when a user types and then leaves the field.
 */
const search = async (text: string) => {
  const field = screen.getByRole('textbox');
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  await settle();
};

describe('product picker', () => {
  it('sends the search text as number and as name, and hands back the four keys of the tapped row', async () => {
    world.service.ok(PRODUCTS, [PRODUCT, { ...PRODUCT, productNum: 'CP009', productName: '' }]);
    const { closed } = await openPicker(<WorkProductList />);
    // With no search text both keys are still sent, with empty values.
    expect(world.service.callsTo(PRODUCTS)[0]!.rawQuery).toBe('productNum=&productName=');
    await search('齿轮');
    expect(world.service.queryOf(PRODUCTS, 1)).toEqual({ productNum: '齿轮', productName: '齿轮' });
    const card = screen.getAllByTestId('product-card')[0]!;
    expect([...card.querySelectorAll('.picker-line')].map((l) => l.textContent)).toEqual([
      '产品编号：CP002',
      '产品名称：齿轮箱盖',
      '工艺路线：机加工路线',
    ]);
    // The second tap comes before the first has settled, and must not close the form underneath as
    // well.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(await closed).toEqual({
      productNum: 'CP002',
      productName: '齿轮箱盖',
      flowNum: 'GY01',
      flowName: '机加工路线',
    });
    // The second tap closed nothing more: the form is still there.
    expect(Global.getCurrentState().top!.name).toBe('form');
  });

  // Three replies that hold no rows: data that is an object instead of a list, a refusal with
  // null, and a list of length 0. All lead to the same picture.
  it.each([
    ['no list', { code: 200, msg: '', data: { rows: [] } }],
    ['a refusal without data', { code: 500, msg: '失败', data: null }],
    ['an empty list', { code: 200, msg: '', data: [] }],
  ])('shows the empty picture for %s', async (_name, body) => {
    world.service.on(PRODUCTS, () => body);
    await openPicker(<WorkProductList />);
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it('shows the newer search when the older reply arrives last', async () => {
    // Held requests get no reply until the test answers them, which lets it choose the order of
    // arrival.
    world.service.hold(PRODUCTS);
    await openPicker(<WorkProductList />);
    await search('齿轮');
    await search('电机');
    // In order of sending: the load on opening, the search for 齿轮 and the search for 电机.
    const [first, older, newer] = world.service.held;
    await act(async () => first!.answer({ code: 200, msg: '', data: [PRODUCT] }));
    await act(async () =>
      newer!.answer({ code: 200, msg: '', data: [{ ...PRODUCT, productName: '电机外壳' }] }),
    );
    // The reply to the earlier search comes last; were it taken, 齿轮箱盖 would replace 电机外壳.
    await act(async () => older!.answer({ code: 200, msg: '', data: [PRODUCT] }));
    await settle();
    expect(screen.getAllByTestId('product-card').map((c) => c.textContent)).toEqual([
      '产品编号：CP002产品名称：电机外壳工艺路线：机加工路线',
    ]);
  });
});

describe('customer picker', () => {
  it('searches by name and hands back the id and the name only', async () => {
    world.service.ok(CUSTOMERS, [
      { customerId: 'KH005', customerName: '本厂库存' },
      { customerId: 'KH003', customerName: '南方电机厂', customerDesc: '电机配套件' },
    ]);
    const { closed } = await openPicker(<WorkCustomerList />);
    expect(world.service.callsTo(CUSTOMERS)[0]!.rawQuery).toBe('customerName=');
    await search('电机');
    expect(world.service.queryOf(CUSTOMERS, 1)).toEqual({ customerName: '电机' });
    const cards = screen.getAllByTestId('customer-card');
    // The first customer has no description, and its line ends after the label instead of showing
    // "undefined".
    expect(cards.map((c) => c.textContent)).toEqual([
      '客户名称：本厂库存客户描述：',
      '客户名称：南方电机厂客户描述：电机配套件',
    ]);
    fireEvent.click(cards[1]!);
    // The tapped row also had a description, which is left out of the result.
    expect(await closed).toEqual({ customerId: 'KH003', customerName: '南方电机厂' });
  });

  it('shows the empty picture for a user without an employee code', async () => {
    // Replaces the world from beforeEach and has to come before the picker opens. The service does
    // have a customer to give, so the empty picture is due to the user and not to the reply.
    world = await pageWorld({ employeeCode: '' });
    world.service.ok(CUSTOMERS, [{ customerId: 'KH003', customerName: '南方电机厂' }]);
    await openPicker(<WorkCustomerList />);
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
  });
});
