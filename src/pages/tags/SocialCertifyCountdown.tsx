/*
 * Fetches a certification code with a lifetime, counts the seconds down and reports each new code
 * to the parent. One fetch starts on mount, and its answer sets the code and the seconds. Each
 * change of seconds then arms the next one-second timer until zero, after which a tap may fetch
 * again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '@/core/guards';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { text } from '@/components/tags/tagProofRules';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { countdownShown, lifetimeSeconds } from './socialCertifyRules';

const px = Theme.px2dp;

export interface SocialCertifyCountdownProps {
  clazz: string;
  onCodeChange?: (code: string) => void;
}

/** The certification code and its remaining lifetime; a tap after expiry fetches a new one. */
export function SocialCertifyCountdown({ clazz, onCodeChange }: SocialCertifyCountdownProps) {
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(0);
  // True from the start of a fetch until the first tick. It tells a zero that precedes the
  // lifetime from a zero that means expiry.
  const [waiting, setWaiting] = useState(true);
  const live = useRef(true);
  // Holds the parent's latest callback, so the effect that reports the code can depend on the code
  // alone and does not fire again when the parent passes a new function.
  const notify = useRef(onCodeChange);
  notify.current = onCodeChange;

  const fetchCode = () => {
    setWaiting(true);
    // Taken before the request, so an answer that arrives after the session has changed, or after
    // unmount, is discarded.
    const generation = getSessionGeneration();
    Api.wallet.getSocialVerifyCode({ request: { clazz } }).then(
      (answer: unknown) => {
        if (!live.current || !isCurrentSession(generation)) return;
        // An answer of the wrong shape becomes an empty record, so reading code and seconds cannot
        // throw.
        const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
        setCode(text(data.code));
        setSeconds(lifetimeSeconds(data.seconds));
      },
      () => undefined,
    );
  };

  useEffect(() => {
    // Set again here because cleanup turns it false, and React may run an effect's cleanup and
    // setup more than once.
    live.current = true;
    const first = setTimeout(fetchCode, 0);
    return () => {
      live.current = false;
      clearTimeout(first);
    };
    // The code is fetched once when the card appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also runs on mount, so the parent first receives an empty code and then the fetched one.
  useEffect(() => {
    notify.current?.(code);
  }, [code]);

  // One timeout per value: from 3 it steps to 2, 1 and 0, where the guard stops the chain. The
  // cleanup cancels the pending tick on unmount or when seconds is replaced.
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const tick = setTimeout(() => {
      setWaiting(false);
      setSeconds((left) => left - 1);
    }, 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  const press = () => {
    // Ignored while the current code is still running or a fetch is waiting, so repeated taps do
    // not start parallel requests.
    if (seconds <= 0 && !waiting) fetchCode();
  };

  return (
    <TouchableOpacity activeOpacity={0.9} onPress={press} style={[styles.card, { borderRadius: px(16), paddingVertical: px(30), marginHorizontal: px(30), marginTop: px(20) }]} testID="social-countdown">
      <View style={styles.half}>
        <Text style={[styles.big, { fontSize: px(56) }]} testID="social-countdown-time">{countdownShown(seconds, waiting)}</Text>
        <Text style={[styles.caption, { fontSize: px(24), marginTop: px(8) }]}>倒计时</Text>
      </View>
      <View style={[styles.divider, { height: px(80) }]} />
      <View style={styles.half}>
        <Text style={[styles.big, { fontSize: px(56) }]} testID="social-countdown-code">{code}</Text>
        <Text style={[styles.caption, { fontSize: px(24), marginTop: px(8) }]}>认证码</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  half: { flex: 1, alignItems: 'center' },
  big: { color: '#2c2c2c', fontWeight: '600' },
  caption: { color: '#999999' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});

export default SocialCertifyCountdown;
