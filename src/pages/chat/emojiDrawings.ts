// Drawn pictures of the chat emoji that have no Unicode character of the same meaning, each its own,
// as SVG bodies in a 72 × 72 box (the picture's frame is added where it is drawn).

const FACE = '<circle cx="36" cy="36" r="31" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>';
const SKIN = '#F7C08A';
const SKIN_EDGE = '#C98A4B';
const INK = '#664500';
const eyes = (left: string, right: string) => left + right;
const dot = (x: number, y: number, r = 3.5) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${INK}"/>`;
const line = (d: string, width = 3, colour = INK) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

export const EMOJI_DRAWINGS = {
  // 囧: the character's own square face with its drooping brows and small mouth
  jiong: `<rect x="8" y="8" width="56" height="56" rx="6" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>${line('M22 22 L30 34 M50 22 L42 34')}<rect x="27" y="42" width="18" height="12" fill="none" stroke="${INK}" stroke-width="3"/>`,
  // 奋斗: a red headband and a firm mouth
  fendou: `${FACE}<rect x="6" y="18" width="60" height="9" fill="#E53935"/><path d="M62 22 L70 16 L68 28 Z" fill="#E53935"/>${eyes(line('M22 34 L30 38'), line('M50 34 L42 38'))}${line('M26 52 L46 52')}`,
  // 抠鼻: a finger at the nose
  koubi: `${FACE}${eyes(dot(26, 30), dot(46, 30))}<rect x="33" y="30" width="7" height="22" rx="3.5" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="1.5"/>${line('M28 56 Q36 60 44 56')}`,
  // 左哼哼: turned to the left, a puff from the left
  zuohengheng: `${FACE}${eyes(line('M18 30 L28 32'), line('M38 30 L48 32'))}${line('M22 50 L34 48')}<circle cx="8" cy="50" r="5" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="1.5"/><circle cx="4" cy="40" r="3" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="1.5"/>`,
  // 右哼哼: turned to the right, a puff from the right
  youhengheng: `${FACE}${eyes(line('M54 30 L44 32'), line('M34 30 L24 32'))}${line('M50 50 L38 48')}<circle cx="64" cy="50" r="5" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="1.5"/><circle cx="68" cy="40" r="3" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="1.5"/>`,
  // 抱拳: a fist held in the other hand's palm
  baoquan: `<rect x="10" y="22" width="30" height="34" rx="12" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>${line('M18 30 L32 30 M18 38 L32 38 M18 46 L32 46', 2, SKIN_EDGE)}<path d="M34 16 Q62 14 62 40 Q62 60 38 60 L34 60 Z" fill="#FBD3A5" stroke="${SKIN_EDGE}" stroke-width="2"/>`,
  // 勾引: a hand with its forefinger crooked to call someone over
  gouying: `<rect x="18" y="34" width="34" height="28" rx="10" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/><path d="M40 36 L40 16 Q40 8 48 10 Q56 12 52 22" fill="none" stroke="${SKIN}" stroke-width="9" stroke-linecap="round"/>${line('M40 36 L40 16 Q40 6 49 9', 1.5, SKIN_EDGE)}`,
  // 跳跳: a little figure in mid-jump
  tiaotiao: `<circle cx="36" cy="14" r="9" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>${line('M36 23 L36 44 M36 28 L22 16 M36 28 L50 16 M36 44 L24 56 M36 44 L48 56', 4, '#5D4037')}${line('M16 66 L56 66', 2, '#9E9E9E')}`,
  // 转圈: a little figure spinning inside a turning arrow
  zhuanquan: `${line('M12 36 A24 24 0 1 1 36 60', 3, '#29B6F6')}<path d="M36 54 L36 66 L28 60 Z" fill="#29B6F6"/><circle cx="36" cy="22" r="7" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>${line('M36 29 L36 44 M28 34 L44 34 M36 44 L30 52 M36 44 L42 52', 3.5, '#5D4037')}`,
  // 嘿哈: a face with two raised fists
  heiha: `<circle cx="36" cy="38" r="24" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>${eyes(line('M26 32 L32 35'), line('M46 32 L40 35'))}<ellipse cx="36" cy="48" rx="7" ry="5" fill="${INK}"/><circle cx="9" cy="22" r="8" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/><circle cx="63" cy="22" r="8" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="2"/>`,
  // 奸笑: narrowed eyes under sharp brows and a sly grin
  jianxiao: `${FACE}${line('M18 22 L30 28 M54 22 L42 28')}${line('M20 34 Q26 30 32 34 M40 34 Q46 30 52 34')}<path d="M22 46 Q38 62 54 42 Q38 52 22 46 Z" fill="${INK}"/>`,
  // 耶: a smiling face beside a V-sign
  ye: `<circle cx="30" cy="40" r="24" fill="#FFCC4D" stroke="#E8A317" stroke-width="2"/>${eyes(dot(22, 36, 3), dot(38, 36, 3))}${line('M20 46 Q30 56 40 46')}<path d="M54 36 L50 10 M58 36 L66 12" fill="none" stroke="${SKIN}" stroke-width="7" stroke-linecap="round"/><rect x="48" y="34" width="16" height="16" rx="6" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="1.5"/>`,
  // 发: a tile of fortune, red on ivory
  fa: `<rect x="12" y="6" width="48" height="60" rx="7" fill="#FFF8E1" stroke="#BDB08A" stroke-width="2"/>${line('M24 20 L48 20 M36 14 L36 58 M24 32 L48 32 M22 46 L30 40 M50 46 L42 40 M26 58 L46 58', 4, '#C62828')}`,
} as const;

export type DrawnEmojiName = keyof typeof EMOJI_DRAWINGS;
