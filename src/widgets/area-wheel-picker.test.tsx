/*
 * Tests the province-city picker from the dialog call to its answer, over a real configuration
 * model whose area loads are held open. Each test opens the picker on a rendered page, moves the
 * wheels by clicking their items, and then reads the DOM or the answer promise. Loads settle only
 * when a test says so, which makes the loading, failure and retry states observable. Most of the
 * ordering matters: a load has to be requested before it can be answered, and a wheel move needs a
 * tick before it shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '../exceptions/network-exception';
import { Area } from '../models/area';
import { Config } from '../models/config';
import { ConfigModel } from '../providers/config-model';
import type { AreaMap } from '../repositories/area-repository';
import { configJson } from '../testing/config-fixtures';
import { type Deferred, deferred } from '../testing/deferred';
import { opened, renderPage } from '../testing/render-page';
import { replyFromJson } from '../testing/reply';
import { DialogUtil, dialogCode } from '../widgets/dialog-util';

// The dialogs' code comes on first use; fetched once here, so no test waits for it to be compiled.
beforeAll(() => Promise.all(dialogCode.map((code) => code.load())));

/**
 * Parent "1" marks a province, as in the picker's own data; other parents make the area a city.
 */
const area = (code: string, name: string, parent: string) =>
  Area.fromMap({ code, name, parent_code: parent, level: parent === '1' ? 1 : 2, is_last: 0 });

/**
 * The last province has no entry of its own in the map below, which gives the tests a province
 * without cities.
 */
const P = [area('32', '江苏省', '1'), area('46', '海南省', '1'), area('44', '广东省', '1'), area('71', '台湾省', '1')];
const AREAS: AreaMap = new Map([
  ['1', P],
  ['32', [area('3201', '南京市', '32'), area('3205', '苏州市', '32'), area('3202', '无锡市', '32')]],
  ['46', [area('4601', '海口市', '46')]],
  ['44', [area('4401', '广州市', '44'), area('4403', '深圳市', '44'), area('4419', '东莞市', '44')]],
]);

/** A configuration model whose area loads the test answers one by one. */
function configModel() {
  // Open loads in the order they were requested; `answer` takes them from the front.
  const loads: Deferred<AreaMap | null>[] = [];
  const model = new ConfigModel({
    api: {
      getConfig: async () => replyFromJson(Config.type(), configJson()),
      // Requests that never settle, so they cannot change the model during a test.
      getCertificates: () => new Promise(() => {}),
      getTruckTypes: () => new Promise(() => {}),
    },
    areas: {
      getAreaData: () => {
        const load = deferred<AreaMap | null>();
        loads.push(load);
        return load.promise;
      },
    },
    facts: { packageInfo: () => new Promise(() => {}), deviceInfo: () => new Promise(() => {}) },
  });
  /** Settles the oldest open area load. */
  const answer = async (outcome: AreaMap | null | NetworkException | Error) => {
    // The load may be requested only after the picker has rendered, so this waits for it instead
    // of assuming it is there.
    await waitFor(() => expect(loads.length).toBeGreaterThan(0));
    const load = loads.shift() as Deferred<AreaMap | null>;
    // Null counts as a load that succeeds without areas; only exceptions reject. Running inside
    // act lets React apply the resulting updates before the test goes on.
    await act(async () => (outcome === null || outcome instanceof Map ? load.resolve(outcome) : load.reject(outcome)));
  };
  return { model, answer, loads };
}

/**
 * The load is started without awaiting it, since it cannot finish until `answer` settles it;
 * awaiting it at once would hang.
 */
async function loadedModel() {
  const cm = configModel();
  const done = cm.model.getAreaData();
  await cm.answer(AREAS);
  await done;
  return cm;
}

/**
 * The item texts of each wheel from left to right: provinces first, then cities.
 */
const wheels = () =>
  [...document.querySelectorAll('.adm-picker-view-column')].map((c) =>
    [...c.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent),
  );
/**
 * One text per wheel that has a chosen item, so an empty city wheel adds none.
 */
const selected = () => [...document.querySelectorAll('.adm-picker-view-column-item-active')].map((e) => e.textContent);
/** The wheels report a move one tick after it. */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('DialogUtil.showAreaPicker', () => {
  it('answers the first province and its first city without movement', async () => {
    const user = userEvent.setup();
    const { model } = await loadedModel();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAreaPicker(entry, model));
    expect(wheels()).toEqual([
      ['江苏省', '海南省', '广东省', '台湾省'],
      ['南京市', '苏州市', '无锡市'],
    ]);
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toEqual([P[0], AREAS.get('32')?.[0]]);
  });

  it('lists the cities of the chosen province and keeps the city position, or the last city', async () => {
    const user = userEvent.setup();
    const { model } = await loadedModel();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAreaPicker(entry, model));

    fireEvent.click(screen.getByText('无锡市'));
    await tick();
    fireEvent.click(screen.getByText('广东省'));
    await tick();
    expect(wheels()[1]).toEqual(['广州市', '深圳市', '东莞市']);
    // "无锡市" was at position 2, and position 2 of the new list is "东莞市".
    expect(selected()).toEqual(['广东省', '东莞市']);

    fireEvent.click(screen.getByText('海南省'));
    await tick();
    // Position 2 does not exist in a list of one city, so the choice falls back to the last, at
    // position 0.
    expect(selected()).toEqual(['海南省', '海口市']);
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toEqual([P[1], AREAS.get('46')?.[0]]);
  });

  it('stays open on "确定" for a province without cities', async () => {
    const user = userEvent.setup();
    const { model } = await loadedModel();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAreaPicker(entry, model));
    // A spy watches the promise, because awaiting an answer that should not come would block the
    // test.
    const settled = vi.fn();
    void answer.then(settled);
    fireEvent.click(screen.getByText('台湾省'));
    await tick();
    expect(wheels()[1]).toEqual([]);
    await user.click(screen.getByText('确定'));
    await tick();
    expect(settled).not.toHaveBeenCalled();
    await user.click(screen.getByText('取消'));
    // Cancelling still works without a city and answers with no value.
    await expect(answer).resolves.toBeUndefined();
  });

  it('opened before the areas are there, spins until they arrive and then shows the wheels', async () => {
    const cm = configModel();
    const { entry } = renderPage();
    // Nothing has asked for the areas yet, so opening the picker is what sets off the load
    // answered below.
    await opened(() => DialogUtil.showAreaPicker(entry, cm.model));
    expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
    await cm.answer(AREAS);
    await waitFor(() => expect(wheels()[0]).toHaveLength(4));
    // The one load was taken off the queue by `answer`; an entry left here would mean the picker
    // had asked twice.
    expect(cm.loads).toHaveLength(0);
  });

  // An exception without a message falls back to the general load text, and so does a load that
  // succeeds with null. Errors of other kinds show a fixed text, so "bad row" never reaches the
  // screen.
  it.each([
    ['a network failure', new NetworkException('网络异常'), '网络异常'],
    ['a failure without a text', new NetworkException(), '地址数据加载失败'],
    ['any other failure', new TypeError('bad row'), '未知错误'],
    ['a load without areas', null, '地址数据加载失败'],
  ])('after %s shows its text and a retry that loads again', async (_, outcome, text) => {
    const user = userEvent.setup();
    const cm = configModel();
    const { entry } = renderPage();
    const { answer } = await opened(() => DialogUtil.showAreaPicker(entry, cm.model));
    await cm.answer(outcome);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();

    const settled = vi.fn();
    void answer.then(settled);
    // With no areas there is nothing to choose, so confirming must leave the picker open.
    await user.click(screen.getByText('确定'));
    await tick();
    expect(settled).not.toHaveBeenCalled();

    // The failed load has already left the queue, so the next answer can only settle a new one
    // started by this click.
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeVisible();
    await cm.answer(AREAS);
    await waitFor(() => expect(wheels()[0]).toHaveLength(4));
  });
});
