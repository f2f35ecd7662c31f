import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';
import { store, MineActionTypes } from '@/core/store';
import { quietly } from '@/core/guards';
import { UserActions } from '@/core/actions';
import { readNotificationPermission } from '@/core/actions/permissionStatus';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { Api } from '@/services/api';
import { PermissionUtils } from '@/services/PermissionUtils';
import { FadeSheet } from '@/components/FadeSheet';
import { RoleSwitch } from '@/components/RoleSwitch';
import { sheetTurns } from '@/components/sheetTurns';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { MoneyNoticeInfoModal, SystemNoticeInfoModal, type NoticeInfoHandle } from './NoticeInfoModal';
import { hasPushKinds, pushSettingsRequest, savedPushSettings, type NoticeSwitches } from './noticeRules';
import { CloseGlyph, NoticePhonePicture, QuestionGlyph, RedPacketGlyph, WarningGlyph } from './permissionGlyphs';

export const NOTICE_CHECK_DELAY_MS = 1000;
export const NOTICE_SAVE_DELAY_MS = 300;

interface State extends NoticeSwitches {
  visible: boolean;
  // The window stays open until the sheet has faded out.
  windowOpen: boolean;
  contentShown: boolean;
}

/** Asks the user to allow system notifications and to choose which of two kinds of notices to receive. */
export class NoticePermissionsPopView extends Component<object, State> {
  state: State = { visible: false, windowOpen: false, contentShown: true, money: true, system: true };
  private moneyInfo = createRef<NoticeInfoHandle>();
  private systemInfo = createRef<NoticeInfoHandle>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  // The switches as the user left them, read by saves scheduled in the same turn.
  private switches: NoticeSwitches = { money: true, system: true };

  componentDidMount(): void {
    this.mounted = true;
    quietly(() => UserActions.getPushSettings());
    this.later(NOTICE_CHECK_DELAY_MS, () => void this.checkNotification());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    sheetTurns.done('notification');
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private async checkNotification(): Promise<void> {
    let dismissedBefore = false;
    let status: unknown;
    try {
      dismissedBefore = (await gStorage.load(gStorageKeys.open_notification_poper)) === true;
      status = await readNotificationPermission();
    } catch {
      return;
    }
    if (!this.mounted || typeof status !== 'string' || status === '') return;
    const granted = status === 'granted';
    if (!granted && !dismissedBefore) {
      store.dispatch({ type: MineActionTypes.OPEN_NOTIFICATION_POPER, payload: false });
      sheetTurns.ask('notification', () => this.mounted && this.setState({ visible: true, windowOpen: true }));
    }
    store.dispatch({ type: MineActionTypes.SET_NOTIFY_PERMISSION_STATE, payload: granted });
  }

  private change(next: Partial<NoticeSwitches>): void {
    this.switches = { ...this.switches, ...next };
    const values = this.switches;
    this.setState(next as NoticeSwitches);
    this.later(NOTICE_SAVE_DELAY_MS, () => void this.saveSettings(values));
  }

  // The account's other notice kinds keep their values: without the loaded settings nothing is saved.
  private async saveSettings(values: NoticeSwitches): Promise<void> {
    const generation = getSessionGeneration();
    const known = () => store.getState().mine.pushSettings;
    try {
      if (!hasPushKinds(known())) await UserActions.getPushSettings();
      if (!isCurrentSession(generation) || !hasPushKinds(known())) return;
      const answer = await Api.mine.savePushSettings({ request: pushSettingsRequest(values, known()) });
      if (!isCurrentSession(generation)) return;
      store.dispatch({ type: MineActionTypes.SET_PUSH_SETTINGS, payload: savedPushSettings(answer) });
    } catch {
      // the switches stay as shown; the HTTP client has said why
    }
  }

  close = (): void => {
    gStorage.save(gStorageKeys.open_notification_poper, true).catch(() => undefined);
    this.setState({ visible: false });
    sheetTurns.done('notification');
  };

  private openSettings = (): void => {
    this.close();
    void PermissionUtils.openSettingsFor('notifications', '通知');
  };

  private explain(sheet: React.RefObject<NoticeInfoHandle | null>): void {
    this.setState({ contentShown: false });
    sheet.current?.show();
  }

  private restoreContent = (): void => this.setState({ contentShown: true });

  // The Android back key of the prompt's window closes the explanation first, if one is open.
  private onWindowBack = (): void => {
    if (this.state.contentShown) {
      this.close();
      return;
    }
    this.moneyInfo.current?.close();
    this.systemInfo.current?.close();
    this.restoreContent();
  };

  private renderRow(label: string, icon: React.ReactNode, on: boolean, flip: () => void, explain: () => void, id: string) {
    const px = px2dp;
    return (
      <View style={[styles.row, { height: px(110) }]}>
        {icon}
        <Text style={[styles.rowText, { fontSize: px(30), marginLeft: px(16) }]}>{label}</Text>
        <TouchableOpacity onPress={explain} hitSlop={10} style={{ marginLeft: px(10) }} testID={`notice-${id}-help`}>
          <QuestionGlyph size={px(34)} />
        </TouchableOpacity>
        <View style={styles.fill} />
        <RoleSwitch isOpen={on} onSwitchChange={flip} testID={`notice-${id}-switch`} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { visible, windowOpen, contentShown, money, system } = this.state;
    const px = px2dp;
    return (
      <Modal transparent visible={visible || windowOpen} animationType="none" onRequestClose={this.onWindowBack}>
        <FadeSheet
          visible={visible}
          contentShown={contentShown}
          onBackdropPress={this.close}
          onHidden={() => this.setState({ windowOpen: false })}
          testID="notice-permissions-pop"
        >
          <View style={[styles.card, { borderTopLeftRadius: px(30), borderTopRightRadius: px(30), paddingBottom: px(40) }]}>
            <View style={[styles.header, { padding: px(40) }]}>
              <View style={styles.fill}>
                <Text style={[styles.title, { fontSize: px(36) }]}>开启系统通知</Text>
                <Text style={[styles.subtitle, { fontSize: px(26), marginTop: px(12) }]}>我们是有节操的企业，只在必要时发出通知</Text>
              </View>
              <TouchableOpacity onPress={this.close} hitSlop={12} testID="notice-close">
                <CloseGlyph size={px(40)} />
              </TouchableOpacity>
            </View>
            <NoticePhonePicture width={px(750)} height={px(370)} />
            <View style={{ paddingHorizontal: px(40) }}>
              <Text style={[styles.caption, { fontSize: px(26), marginTop: px(30) }]}>通知接收范围</Text>
              {this.renderRow(
                '重要且有钱的通知',
                <RedPacketGlyph size={px(44)} />,
                money,
                () => this.change({ money: !this.switches.money }),
                () => this.explain(this.moneyInfo),
                'money',
              )}
              {this.renderRow(
                '重要的系统通知',
                <WarningGlyph size={px(44)} />,
                system,
                () => this.change({ system: !this.switches.system }),
                () => this.explain(this.systemInfo),
                'system',
              )}
              <TouchableOpacity
                style={[styles.button, { height: px(90), borderRadius: px(45), marginTop: px(30) }]}
                onPress={this.openSettings}
                testID="notice-open-settings"
              >
                <Text style={[styles.buttonText, { fontSize: px(32) }]}>去开启</Text>
              </TouchableOpacity>
            </View>
          </View>
        </FadeSheet>
        <MoneyNoticeInfoModal ref={this.moneyInfo} onClickClose={this.restoreContent} />
        <SystemNoticeInfoModal ref={this.systemInfo} onClickClose={this.restoreContent} />
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  title: { color: '#000000', fontWeight: 'bold' },
  subtitle: { color: '#999999' },
  caption: { color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: '#000000' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: 'bold' },
});
