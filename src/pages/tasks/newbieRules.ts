import { isRecord, type AnyRecord } from '@/core/guards';
import type { Flavour } from '@/core/settings';

// The five steps of the newbie track: how they start and how each valid answer sets them.

export interface NewbieStep {
  index: number;
  isLock: boolean;
  title: string;
  /** 0 no tag, 1 "进行中", 2 "已完成" */
  status: number;
  expanded: boolean;
  content: { detail: string; awardKey: string; awardValue: string; buttonTitle: string; videoStatus?: number };
}

const FLAGS = ['video', 'is_answer', 'realname', 'withdraw', 'address'] as const;
const DONE = '已完成';

function toDo(os: Flavour): string[] {
  return ['待完成', '去答题', '去认证', os === 'ios' ? '去兑换' : '去提现', '去修改'];
}

/** The steps before the first answer: step 0 under way, the quiz locked, nothing marked done. */
export function initialSteps(os: Flavour): NewbieStep[] {
  const ios = os === 'ios';
  const go = toDo(os);
  const step = (index: number, title: string, detail: string, awardValue: string, extra: Partial<NewbieStep['content']> = {}): NewbieStep => ({
    index,
    isLock: false,
    title,
    status: index === 0 ? 1 : 0,
    expanded: index === 0,
    content: { detail, awardKey: '', awardValue, buttonTitle: go[index], ...extra },
  });
  return [
    step(0, '1分钟了解QuenzoApp', '', '解锁答题资格'),
    step(1, '新用户答题', '仅需60秒,\n必得1-88元现金奖励', '积分永久+5%', { videoStatus: 0 }),
    step(2, '完成实名认证', '仅需30秒,\n解锁Quenzo全部高级功能', '积分永久+5%'),
    step(3, ios ? '兑换积分到微信' : '提现1元到微信零钱', '30秒到账,\n并且以后每一笔都这样', ios ? '兑换积分1元到微信' : '微信零钱1元'),
    step(4, '自定义身份地址', '4-10位专属地址,\n精品地址有限，先占先得', '专属地址写入区块链'),
  ];
}

/** A record of the service that counts: only one with `success`. */
export function validAnswer(answer: unknown): AnyRecord | undefined {
  return isRecord(answer) && answer.success === true ? answer : undefined;
}

/** Every step set anew from the service's flags. */
export function stepsFromAnswer(answer: AnyRecord, os: Flavour): NewbieStep[] {
  const go = toDo(os);
  return initialSteps(os).map((step) => {
    const done = answer[FLAGS[step.index]] === true;
    const content = { ...step.content, buttonTitle: done ? DONE : go[step.index] };
    if (step.index === 1) content.videoStatus = answer.video === true ? 2 : 1;
    return { ...step, status: done ? 2 : 1, content };
  });
}

/** The final button opens the daily tasks only once all five steps are done. */
export function trackFinished(answer: AnyRecord | undefined): boolean {
  return answer !== undefined && FLAGS.every((flag) => answer[flag] === true);
}

/** The quiz reward is asked for while the quiz is answered and its reward not yet granted. */
export function asksQuizReward(answer: AnyRecord): boolean {
  return answer.is_answer === true && answer.answer !== true;
}
