/*
 * Looks up a truck by its plate and binds it to the driver. The search and the bind are two
 * requests: the first sends the plate with its prefix, the second sends only the id of the truck
 * found. The tests therefore check what happens between them, when nothing was found, when the
 * plate field changes after the search, and when either request fails once. The fake service's
 * record of requests shows what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { serviceApi } from '../src/testing/service-session';
import { appPerFile } from './file-app';
import { TruckBindScreen } from './pages/truck-bind-screen';
import { FAULTS, failedOnce, failNext, sentTo, signedIn } from './truck-form-faults';

const app = appPerFile();

const SEARCH = '/Truck/Truck/getinfobyfrontplate';
const BIND = '/Truck/Truck/bindbytsid';

describe('binding a truck on a phone', () => {
  it('binds a truck found by its plate', async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    // The prefix stands at 粤 when the page opens, and one step back on the wheel gives 湘.
    await bind.turnPrefix(-1);
    await bind.search('A88888');
    await bind.card.getByText('湘A88888').waitFor();
    // The whole text of the card is compared, so the plate must appear once, directly followed by
    // type and length.
    await expect.poll(() => bind.card.textContent()).toBe('湘A88888厢式货车 9.6米');
    await bind.bindButton.tap();
    await phone.snackBar('绑定成功').waitFor();
    await expect.poll(() => bind.count()).toBe(0);
    expect(await service.paramsOf(BIND)).toEqual([{ t_sid: 106 }]);
    // Asks the service itself for the driver's trucks, so the binding is proved beyond the message
    // on the page.
    const trucks = (await serviceApi(service).getTrucks()).data?.trucks ?? [];
    expect(trucks.map((t) => t.frontPlate)).toContain('湘A88888');
  });

  it('a search that finds nothing shows "暂无车辆信息" and no truck', async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    await bind.search('Z00000');
    await phone.snackBar('暂无车辆信息').waitFor();
    expect(await bind.card.count()).toBe(0);
    expect(await service.paramsOf(SEARCH)).toEqual([{ front_plate: '粤Z00000' }]);
    // The button can be tapped without a truck, but it answers with a hint and sends no bind
    // request.
    await bind.bindButton.tap();
    await phone.snackBar('请先搜索车辆').waitFor();
    expect(await service.paramsOf(BIND)).toEqual([]);
  });

  it('a bind after the plate and prefix changed binds the truck last found', async () => {
    const { phone, service } = await signedIn(app);
    await phone.openRoute('truck_bind');
    const bind = await new TruckBindScreen(phone).waitShown();
    await bind.turnPrefix(-1);
    await bind.search('A88888');
    await bind.card.getByText('湘A88888').waitFor();
    // The field now reads B67890 and the prefix goes back to 粤, while the truck found is still
    // 湘A88888. No second search is made.
    await bind.plateField.fill('B67890');
    await bind.turnPrefix(1);
    expect(await bind.bindButton.isEnabled()).toBe(true);
    await bind.bindButton.tap();
    await phone.snackBar('绑定成功').waitFor();
    expect(await service.paramsOf(SEARCH)).toEqual([{ front_plate: '湘A88888' }]);
    // Id 106 is the truck of the search, so the bind goes by the result kept and not by what the
    // field now says.
    expect(await service.paramsOf(BIND)).toEqual([{ t_sid: 106 }]);
  });

  it.each(FAULTS)(
    'the search and the bind after %s: the text, nothing stuck or lost, one request per tap, a retry works',
    async (_case, fault) => {
      const { text } = fault;
      const { phone, service } = await signedIn(app);
      await phone.openRoute('truck_bind');
      const bind = await new TruckBindScreen(phone).waitShown();
      // The fault must be in place before the tap, since the search sends its request at once.
      await failNext(service, SEARCH, fault);
      await bind.search('B12345');
      await failedOnce(phone, bind.root, SEARCH, text, service);
      expect(await bind.plateField.inputValue()).toBe('B12345');
      // A failed search leaves the typed plate but shows no card, so there is nothing to bind by
      // mistake.
      expect(await bind.card.count()).toBe(0);
      await bind.search('B12345');
      await bind.card.getByText('粤B12345').waitFor();

      await failNext(service, BIND, fault);
      await bind.bindButton.tap();
      await failedOnce(phone, bind.root, BIND, text, service);
      // After a failed bind the found truck must still be there, because the retry goes without a
      // new search.
      expect(await bind.card.textContent()).toContain('粤B12345');
      expect(await bind.plateField.inputValue()).toBe('B12345');
      await bind.bindButton.tap();
      // 粤B12345 is the driver's own already; the service's refusal shows and the page stays.
      await phone.snackBar('您已绑定该车辆').waitFor();
      // Two requests for two taps: the one that failed and the one the service refused. Nothing
      // was repeated in between.
      expect(await sentTo(service, BIND)).toBe(2);
    },
  );
});
