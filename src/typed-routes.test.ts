import { describe, expect, it } from 'vitest';
import { Routes } from './routes';
import { NavigatorState } from './widgets/navigator-state';

function nav(): NavigatorState {
  return new NavigatorState(() => ({ page: null, named: true }));
}

describe('typed routes', () => {
  it('types each push by the route table', async () => {
    const n = nav();
    const truck = n.pushNamed(Routes.truckManage, true);
    n.pop();
    expect(await truck).toBeUndefined();
    void n.pushNamed(Routes.truckManage);
    void n.pushNamed(Routes.wallet);
    void n.pushNamed(Routes.orderDetail, { orderId: 3 });
    // @ts-expect-error: the goods source detail takes the source's id
    void n.pushNamed(Routes.goodsSourceDetail, 'x');
    // @ts-expect-error: "register" needs its flag
    void n.pushNamed(Routes.register);
    // @ts-expect-error: the wallet takes no argument
    void n.pushNamed(Routes.wallet, 1);
    // @ts-expect-error: no such route
    void n.pushNamed('nowhere');
    const pick: Promise<import('./models/truck').Truck | undefined> = n.pushNamed(Routes.truckManage, true);
    // @ts-expect-error: the line list answers a line, not a truck
    const wrong: Promise<import('./models/truck').Truck | undefined> = n.pushNamed(Routes.linerList, true);
    void pick;
    void wrong;
  });
});
