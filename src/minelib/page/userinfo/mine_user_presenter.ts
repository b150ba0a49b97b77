/**
 * Loads the seller's record into the information screen's rows and reloads it after every
 * successful change of city or address (the update event on the shared bus).
 */
import { isJsonMap, readAnswer } from '../../../common/json/json_reader';
import { BasePresenter } from '../../../common/ui/base/base_presenter';
import type { MVPView } from '../../../common/ui/base/mvp_view';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { EventBusUtils, type Subscription } from '../../../common/utils/eventbus_utils';
import { debugLog } from '../../../common/utils/log_utils';
import { QuillToast } from '../../../common/utils/quill_toast';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { platform, errorText } from '../../../platform';
import { toCodecValue } from '../../../platform/codec';
import {
  CITY_ACTION,
  MineCityListData,
  MinePersonInfo,
  MinePersonInfoBaseData,
  personInfoRows,
  pickedCity,
  type PersonInfoData,
} from './mine_person_info_data';

export const UPDATE_EVENT = { isUpdateSuccess: true } as const;
export const CITY_FAILED = '获取城市数据失败，请稍后再试~';

/** Tells every information screen that the seller's record changed. */
export function fireUpdateEvent(): void {
  EventBusUtils.getInstance().fire({ ...UPDATE_EVENT });
}

/** The toast of a change the server answered: "修改成功", its "msg", or "修改失败". */
export function changeAnswerToast(body: unknown): boolean {
  const accepted = isJsonMap(body) && body.code === 0;
  const msg = isJsonMap(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : null;
  void QuillToast.showToast(accepted ? '修改成功' : (msg ?? '修改失败'));
  return accepted;
}

export interface MineUserInfoView extends MVPView {
  setRows(rows: PersonInfoData): void;
  /** Whether the screen is still shown: a slow city list opens no picker over another page. */
  stillShown(): boolean;
}

class CityChangeFailed extends Error {}

export class MineUserInfoPresenter extends BasePresenter<MineUserInfoView> {
  private subscription: Subscription | null = null;
  private disposed = false;
  private cityBusy = false;
  /** Only the newest information request may fill the rows: an older answer is older data. */
  private requestSeq = 0;

  override initState(): void {
    this.view.setRows(personInfoRows(new MinePersonInfo()));
    this.subscription = EventBusUtils.getInstance().onMap((event) => {
      if (event.isUpdateSuccess === true) void this.requestInfo(false);
    });
    platform().frames.afterNextFrame(() => void this.requestInfo(true));
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  async requestInfo(showLoading: boolean): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.requestSeq;
    if (showLoading) this.view.showLoading();
    let answer: MinePersonInfoBaseData | null = null;
    try {
      answer = readAnswer((await DataHelper.getPersonInfo())?.data, MinePersonInfoBaseData.fromJson);
    } catch (error) {
      debugLog('error:', errorText(error));
    }
    if (this.disposed) return;
    if (showLoading) this.view.closeLoading();
    if (answer && seq === this.requestSeq)
      this.view.setRows(personInfoRows(answer.data ?? new MinePersonInfo()));
  }

  /** The city row: the host's picker, then the change; a tap while one runs does nothing. */
  async goToCityList(): Promise<void> {
    if (this.cityBusy) return;
    this.cityBusy = true;
    try {
      await this.changeCity();
    } catch (error) {
      debugLog('error:', errorText(error));
      this.view.closeLoading();
      void QuillToast.showToast(CITY_FAILED);
    } finally {
      this.cityBusy = false;
    }
  }

  private async changeCity(): Promise<void> {
    this.view.showLoading();
    const list = readAnswer((await DataHelper.getCityInfoList())?.data, MineCityListData.fromJson);
    this.view.closeLoading();
    if (!list?.data) throw new CityChangeFailed('no city list');
    if (!this.view.stillShown()) return;
    const reply = await ChannelUtils.getInstance().sendMessageToNativeWithCallBack({
      path: CITY_ACTION,
      // The decoded city list goes to the picker as it came, as a value the bridge can carry.
      jumpParameter: { option: toCodecValue(list.data) },
    });
    const city = pickedCity(reply);
    if (!city) throw new CityChangeFailed('no city was picked');
    const result = await DataHelper.changeCity(city.cityId);
    if (!isJsonMap(result?.data)) throw new CityChangeFailed('no answer to the change');
    if (changeAnswerToast(result.data)) fireUpdateEvent();
  }
}
