// The sign-in screens' pictures, drawn as vectors so they stay sharp at every design width.
import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

interface SizeProps {
  width: number;
  height: number;
}

export function LoginBackground({ width, height }: SizeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 750 1334" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="loginBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFF9C4" />
          <Stop offset="0.55" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={750} height={1334} fill="url(#loginBg)" />
      <Circle cx={690} cy={120} r={180} fill="#FFE600" opacity={0.18} />
      <Circle cx={60} cy={520} r={120} fill="#FFE600" opacity={0.12} />
    </Svg>
  );
}

export function QuenzoLogo({ width, height }: SizeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 184 60">
      <Rect x={0} y={6} width={48} height={48} rx={14} fill="#FFE600" />
      <Circle cx={24} cy={30} r={12} fill="none" stroke="#2C2C2C" strokeWidth={5} />
      <Path d="M30 36 L38 44" stroke="#2C2C2C" strokeWidth={5} strokeLinecap="round" />
      <SvgText x={58} y={42} fontSize={30} fontWeight="bold" fill="#2C2C2C">
        Quenzo
      </SvgText>
    </Svg>
  );
}

const INTRO_LINES: Record<number, [string, string]> = {
  1: ['一个账号，多重身份', '元身份、社交、工作、脱单'],
  2: ['索引找人，一次找到', '用标签搜索你中意的人'],
  3: ['数据属于你自己', '授权谁看，由你决定'],
};

export function IntroPicture({ index, width, height }: SizeProps & { index: number }) {
  const [title, line] = INTRO_LINES[index] ?? INTRO_LINES[1];
  return (
    <Svg width={width} height={height} viewBox="0 0 750 556">
      <Circle cx={375} cy={210} r={170} fill="#FFF7B3" />
      <G>
        <Rect x={255} y={90} width={240} height={240} rx={48} fill="#FFE600" />
        <Circle cx={375} cy={190} r={46} fill="#FFFFFF" />
        <Rect x={315} y={250} width={120} height={40} rx={20} fill="#FFFFFF" />
        <SvgText x={375} y={205} fontSize={44} fontWeight="bold" fill="#2C2C2C" textAnchor="middle">
          {String(index)}
        </SvgText>
      </G>
      <SvgText x={375} y={440} fontSize={40} fontWeight="bold" fill="#2C2C2C" textAnchor="middle">
        {title}
      </SvgText>
      <SvgText x={375} y={500} fontSize={28} fill="#999999" textAnchor="middle">
        {line}
      </SvgText>
    </Svg>
  );
}

export function WechatIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path d="M19 8C10.7 8 4 13.6 4 20.5c0 4 2.2 7.5 5.7 9.8L8.3 35l5.4-2.8c1.6.5 3.4.8 5.3.8.4 0 .8 0 1.2-.1-.3-1-.4-2-.4-3 0-6.9 6.5-12.4 14.5-12.4h1C33.9 12 27.1 8 19 8z" fill="#FFFFFF" />
      <Path d="M44 30.2c0-5.8-5.8-10.5-12.9-10.5s-12.9 4.7-12.9 10.5 5.8 10.5 12.9 10.5c1.6 0 3.1-.2 4.5-.7l4.5 2.4-1.2-4c3.2-2 5.1-5 5.1-8.2z" fill="#FFFFFF" />
      <Circle cx={13.5} cy={18} r={1.9} fill="#07C160" />
      <Circle cx={24} cy={18} r={1.9} fill="#07C160" />
      <Circle cx={26.8} cy={28.4} r={1.6} fill="#07C160" />
      <Circle cx={35.4} cy={28.4} r={1.6} fill="#07C160" />
    </Svg>
  );
}

export function WechatTransferPicture({ width, height }: SizeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 606 620">
      <Rect x={0} y={0} width={606} height={620} rx={24} fill="#FFFFFF" />
      <Rect x={0} y={0} width={606} height={110} rx={24} fill="#07C160" />
      <SvgText x={303} y={70} fontSize={34} fill="#FFFFFF" textAnchor="middle">
        微信转账
      </SvgText>
      <Circle cx={303} cy={230} r={70} fill="#07C160" opacity={0.15} />
      <Path d="M268 232 L294 258 L340 206" stroke="#07C160" strokeWidth={14} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <SvgText x={303} y={380} fontSize={30} fill="#333333" textAnchor="middle">
        已收款
      </SvgText>
      <SvgText x={303} y={460} fontSize={64} fontWeight="bold" fill="#333333" textAnchor="middle">
        ¥6.88
      </SvgText>
      <Rect x={60} y={520} width={486} height={2} fill="#EEEEEE" />
      <SvgText x={303} y={575} fontSize={24} fill="#999999" textAnchor="middle">
        Quenzo 实时到账
      </SvgText>
    </Svg>
  );
}

export function TransferTipPicture({ width, height }: SizeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 180">
      <Path d="M20 20 H180 A16 16 0 0 1 196 36 V120 A16 16 0 0 1 180 136 H80 L50 170 L56 136 H20 A16 16 0 0 1 4 120 V36 A16 16 0 0 1 20 20 Z" fill="#FFE600" />
      <SvgText x={100} y={88} fontSize={30} fontWeight="bold" fill="#2C2C2C" textAnchor="middle">
        实时到账
      </SvgText>
    </Svg>
  );
}

export function SuccessPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160">
      <Circle cx={80} cy={80} r={76} fill="#FFE600" />
      <Path d="M46 82 L70 106 L116 58" stroke="#2C2C2C" strokeWidth={12} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
