/*
 * Draws a header bar with a title, side views, a background and the status bar, and slides and
 * fades it when hidden changes. The props are first merged with layers of defaults. Layout events
 * feed measurements back: the bar's height goes into working out the hidden position, and the side
 * views' widths go into the title's padding on the next render. Two Animated values carry position
 * and opacity, and listeners mirror them into a plain object for comparison. Buttons placed in the
 * bar read its tint through context.
 */
import React, { Component, createContext, useContext } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { gColors } from '@/core/constants/colours';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isAndroid, isIOS, OS } from '@/platform/os';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { withKitDefaults } from '@/uikit/kitDefaults';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import {
  hiddenTargets,
  resolveBarType,
  sideViewsJustify,
  statusBarBackground,
  titleAlign,
  titlePaddings,
  type NavigationBarType,
} from './navigationBarLayout';

type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

export interface NavigationBarProps extends ViewProps {
  type?: NavigationBarType;
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  leftView?: React.ReactNode;
  rightView?: React.ReactNode;
  tintColor?: string;
  background?: React.ReactNode;
  hidden?: boolean;
  animated?: boolean;
  statusBarStyle?: StatusBarStyle;
  statusBarColor?: string;
  statusBarHidden?: boolean;
  statusBarInsets?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The app's back button: back one screen, or to the login landing when this is the only screen. */
export function AppBackButton() {
  // dark unless the bar is given a tint of its own (a light chevron on a dark bar)
  const color = useContext(OwnTintContext) ?? gColors.color333;
  const onPress = () => {
    if ((NavigationHelper.navRouters?.length ?? 0) > 1) NavigationHelper.goBack();
    else NavigationHelper.resetTo('LoginViewPage');
  };
  return (
    <TouchableOpacity testID="navigation-back" accessibilityRole="button" style={styles.backButton} onPress={onPress}>
      <ChevronLeftGlyph size={28} color={color} />
    </TouchableOpacity>
  );
}

/**
 * Holds the tint in effect, with the theme's already filled in. The second context stays undefined
 * when no tint was given, so a reader can tell the two cases apart.
 */
const TintColorContext = createContext<string | undefined>(undefined);
// The tint the bar was given, if any (the kit's own default aside).
const OwnTintContext = createContext<string | undefined>(undefined);

/** The tint colour of the bar a sub-component is placed in. */
export function useNavigationBarTint(): string {
  // Outside a bar the context is undefined and the theme's tint is used.
  return useContext(TintColorContext) ?? Theme.navTintColor;
}

function Title({ style, text }: { style?: StyleProp<TextStyle>; text?: React.ReactNode }) {
  // The caller's style follows the themed one, so it can change both size and colour.
  return (
    <Text numberOfLines={1} style={[{ fontSize: Theme.navTitleFontSize, color: Theme.navTitleColor }, style]}>
      {text}
    </Text>
  );
}

interface BarButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

function BarButton({ onPress, style, children }: BarButtonProps) {
  return (
    <TouchableOpacity style={[styles.barButton, style]} onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

function LinkButton({ title, onPress, style }: BarButtonProps & { title?: string }) {
  const tint = useNavigationBarTint();
  return (
    <BarButton onPress={onPress} style={style}>
      <Text style={{ color: tint, fontSize: Theme.navButtonFontSize }}>{title}</Text>
    </BarButton>
  );
}

function IconButton({ icon, onPress, style }: BarButtonProps & { icon?: React.ReactNode }) {
  return (
    <BarButton onPress={onPress} style={style}>
      {icon}
    </BarButton>
  );
}

function BackButton({ title, onPress, style }: BarButtonProps & { title?: string }) {
  const tint = useNavigationBarTint();
  return (
    <BarButton onPress={onPress} style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      <ChevronLeftGlyph size={24} color={tint} />
      {title ? <Text style={{ color: tint, fontSize: Theme.navButtonFontSize }}>{title}</Text> : null}
    </BarButton>
  );
}

/**
 * The lowest layer of defaults: resolved() lays appDefaults over it, then whatever withKitDefaults
 * returns.
 */
const kitDefaults: NavigationBarProps = {
  type: 'ios',
  hidden: false,
  animated: true,
  statusBarInsets: true,
};

// The app's back button; the bar's place in the layout is a start-up default (`rootDefaults`).
const appDefaults: NavigationBarProps = {
  leftView: <AppBackButton />,
};

function platformDrawsUnderStatusBar(): boolean {
  if (isIOS) return true;
  // On Android the version is the API level, so 21 passes and 20 does not.
  return isAndroid && Number(Platform.Version) > 20;
}

export class NavigationBar extends Component<NavigationBarProps> {
  static Title = Title;
  static Button = BarButton;
  static LinkButton = LinkButton;
  static IconButton = IconButton;
  static BackButton = BackButton;

  /**
   * Last measured widths, 0 until the first layout. They are plain fields, not state, so a change
   * has to be followed by forceUpdate for the title's padding to follow.
   */
  private leftViewWidth = 0;
  private rightViewWidth = 0;
  /**
   * Undefined until the bar is first laid out, so the first layout event counts as a change.
   */
  private barHeight: number | undefined;
  private screenWidth = Dimensions.get('window').width;
  private barTop: Animated.Value;
  private barOpacity: Animated.Value;
  /**
   * A plain copy of both animated values, since Animated.Value offers no public way to read its
   * current number synchronously.
   */
  private now: { top: number; opacity: number };

  constructor(props: NavigationBarProps) {
    super(props);
    const hidden = this.resolved(props).hidden;
    // No layout has happened yet, so a bar that starts hidden is moved up by its themed height: 44
    // of content and 20 of status bar give a top of -64. Starting at the end position avoids a
    // visible slide at mount.
    this.now = { top: hidden ? -(Theme.navBarContentHeight + Theme.statusBarHeight) : 0, opacity: hidden ? 0 : 1 };
    this.barTop = new Animated.Value(this.now.top);
    this.barOpacity = new Animated.Value(this.now.opacity);
    // The values as last drawn, followed through the values' listeners.
    this.barTop.addListener(({ value }) => (this.now.top = value));
    this.barOpacity.addListener(({ value }) => (this.now.opacity = value));
  }

  componentWillUnmount(): void {
    this.barTop.removeAllListeners();
    this.barOpacity.removeAllListeners();
  }

  componentDidUpdate(prevProps: NavigationBarProps): void {
    // Compares resolved values, so going from undefined to an explicit value equal to the default
    // starts no animation.
    if (this.resolved(prevProps).hidden !== this.resolved().hidden) this.checkHidden();
  }

  private resolved(props: NavigationBarProps = this.props): NavigationBarProps {
    // An explicit undefined would overwrite a default when spread, so those keys are dropped
    // first. A null is kept and passed on as a value of its own.
    const own: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) if (value !== undefined) own[key] = value;
    return { ...kitDefaults, ...appDefaults, ...withKitDefaults<NavigationBarProps>('NavigationBar', own) };
  }

  private checkHidden(): void {
    const { hidden, animated } = this.resolved();
    const target = hiddenTargets(!!hidden, this.barHeight);
    // Layout events call this method too, so a bar already in place must not start a new
    // animation. During a spring, now holds the value reached so far, not the target.
    if (this.now.top === target.top && this.now.opacity === target.opacity) return;
    // Starting a spring on a value stops the one already running on it, so a quick hide and show
    // turns round from the current position. The native driver stays off because it cannot animate
    // top.
    if (animated) {
      Animated.parallel([
        Animated.spring(this.barTop, { toValue: target.top, friction: 9, useNativeDriver: false }),
        Animated.spring(this.barOpacity, { toValue: target.opacity, friction: 9, useNativeDriver: false }),
      ]).start();
    } else {
      // setValue also stops a running spring and fires the listeners, which keeps now in step.
      this.barTop.setValue(target.top);
      this.barOpacity.setValue(target.opacity);
    }
  }

  private onBarLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // The hidden target is computed from the height, so a new height means working out the target
    // again even though hidden itself did not change.
    if (height !== this.barHeight) {
      this.barHeight = height;
      this.checkHidden();
    }
    // The window width is compared as well, since a rotation can leave the height as it was. The
    // forced render then reads the theme's sizes and insets again.
    const width = Dimensions.get('window').width;
    if (width !== this.screenWidth) {
      this.screenWidth = width;
      this.forceUpdate();
    }
    // The caller's handler runs last, after the bar has stored its new measurements.
    this.props.onLayout?.(event);
  };

  private onSideLayout(side: 'left' | 'right', event: LayoutChangeEvent): void {
    const { width } = event.nativeEvent.layout;
    const current = side === 'left' ? this.leftViewWidth : this.rightViewWidth;
    // Without this check, every layout event would force a render even when the width had not
    // moved.
    if (width === current) return;
    if (side === 'left') this.leftViewWidth = width;
    else this.rightViewWidth = width;
    this.forceUpdate();
  }

  render(): React.ReactNode {
    const props = this.resolved();
    // hidden and onLayout are taken out here so that rest does not carry them to the outer view,
    // which gets its own onLayout.
    const {
      type,
      title,
      titleStyle,
      leftView,
      rightView,
      tintColor,
      background,
      hidden: _hidden,
      animated,
      statusBarStyle,
      statusBarColor,
      statusBarHidden,
      statusBarInsets,
      style,
      onLayout: _onLayout,
      children: _children,
      ...rest
    } = props;
    const barType = resolveBarType(type, OS);
    // Only an explicit false turns the insets off; null counts as on.
    const insets = statusBarInsets !== false;
    const statusBarHeight = Theme.statusBarHeight;
    const screenInset = Theme.screenInset;
    // The status bar's height is added to both height and top padding, so the content row keeps
    // its size: 44 and 20 give a height of 64 with 20 of padding, or 44 and 0 without insets.
    const kitStyle: ViewStyle = {
      backgroundColor: Theme.navColor,
      position: 'absolute',
      left: 0,
      right: 0,
      height: Theme.navBarContentHeight + (insets ? statusBarHeight : 0),
      paddingTop: insets ? statusBarHeight : 0,
      paddingLeft: 4 + screenInset.left,
      paddingRight: 4 + screenInset.right,
      borderBottomWidth: Theme.navSeparatorLineWidth,
      borderBottomColor: Theme.navSeparatorColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: sideViewsJustify(barType),
    };
    // Flattened into one object because titlePaddings and the status bar background need the final
    // values, including what the caller's style overrode.
    const barStyle = StyleSheet.flatten([kitStyle, style]) as ViewStyle;
    // The side widths are still 0 on the first render; onSideLayout triggers another one once they
    // are known.
    const paddings = titlePaddings(barType, barStyle, this.leftViewWidth, this.rightViewWidth);
    const align = titleAlign(barType);
    // Positioned absolutely, so the title is laid out over the whole bar and not in the space left
    // between the side views. The computed paddings are spread last and keep it off them.
    const titleArea: ViewStyle = {
      position: 'absolute',
      left: 0,
      right: 0,
      top: insets ? statusBarHeight : 0,
      height: Theme.navBarContentHeight,
      backgroundColor: 'transparent',
      justifyContent: 'center',
      alignItems: barType === 'ios' ? 'center' : 'stretch',
      ...(paddings ?? {}),
    };
    const tint = tintColor ?? Theme.navTintColor;
    // The animated top follows barStyle, so a top in the caller's style has no effect. The
    // background layer takes no touches, and the title and side views come after it so that they
    // are drawn above it.
    return (
      <TintColorContext.Provider value={tint}>
        <OwnTintContext.Provider value={tintColor}>
          <Animated.View
            {...rest}
            testID={rest.testID ?? 'navigation-bar'}
            style={[barStyle, { top: this.barTop }]}
            onLayout={this.onBarLayout}
          >
            <StatusBar
              backgroundColor={
                statusBarBackground({
                  statusBarColor,
                  statusBarInsets: insets,
                  platformDrawsUnderStatusBar: platformDrawsUnderStatusBar(),
                  barBackground: barStyle.backgroundColor,
                }) as string
              }
              translucent
              barStyle={statusBarStyle ?? (Theme.navStatusBarStyle as StatusBarStyle | undefined) ?? 'default'}
              animated={animated}
              hidden={statusBarHidden}
            />
            <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: this.barOpacity }]}>
              {background}
            </Animated.View>
            <Animated.View testID="navigation-title-area" style={[titleArea, { opacity: this.barOpacity }]}>
              {typeof title === 'string' ? (
                <Title text={title} style={[{ textAlign: align, color: Theme.navTitleColor }, titleStyle]} />
              ) : (
                title
              )}
            </Animated.View>
            <Animated.View
              testID="navigation-left"
              style={[styles.side, { opacity: this.barOpacity }]}
              onLayout={(e) => this.onSideLayout('left', e)}
            >
              {leftView}
            </Animated.View>
            <Animated.View
              testID="navigation-right"
              style={[styles.side, { opacity: this.barOpacity }]}
              onLayout={(e) => this.onSideLayout('right', e)}
            >
              {rightView}
            </Animated.View>
          </Animated.View>
        </OwnTintContext.Provider>
      </TintColorContext.Provider>
    );
  }
}

/**
 * The sides stretch to the bar's content height, which lets the back button's flex fill it and
 * makes the whole height tappable.
 */
const styles = StyleSheet.create({
  side: { alignSelf: 'stretch', justifyContent: 'center' },
  backButton: { flex: 1, alignSelf: 'stretch', paddingLeft: 7, paddingRight: 8, justifyContent: 'center' },
  barButton: { paddingHorizontal: 6, justifyContent: 'center', alignSelf: 'stretch' },
});
