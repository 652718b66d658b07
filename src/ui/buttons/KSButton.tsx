/*
 * Turns a type, a colour family and a size into style records and hands them to ToolkitButton.
 * composeKSButtonStyles copies the theme's button styles, applies the size, then the type, so the
 * type has the last word where both set a key. KSButton calls it on each render, settles the icon,
 * adjusts the fresh records for icon size and gap, and lays the caller's styles over them. Nothing
 * is kept between renders.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { buttonShadow } from '../styles';
import { colors, fontSizes, heights, paddings, theme } from '../theme/theme';
import { ToolkitButton } from '../toolkit/ToolkitButton';
import type { ToolkitButtonProps, ToolkitButtonType } from '../toolkit/ToolkitButton';

export type KSButtonType =
  'solid' | 'light' | 'clear' | 'floating' | 'floatingSecondary' | 'transparent-white' | 'header' | 'ghost';

/**
 * Annotated with the union, so a misspelt name fails to compile, but a type left out does not; a
 * new type has to be added by hand here as well.
 */
export const KS_BUTTON_TYPES: readonly KSButtonType[] = [
  'solid',
  'light',
  'clear',
  'floating',
  'floatingSecondary',
  'transparent-white',
  'header',
  'ghost',
];

export type KSButtonColor = 'primary' | 'secondary' | 'red';

export const KS_BUTTON_COLORS: readonly KSButtonColor[] = ['primary', 'secondary', 'red'];

export type KSButtonProps = Omit<
  ToolkitButtonProps,
  'type' | 'title' | 'icon' | 'buttonStyle' | 'titleStyle' | 'containerStyle'
> & {
  type?: KSButtonType;
  color?: KSButtonColor;
  /**
   * Any string is accepted, yet just 'small' and 'large' change anything; 'normal' and unknown
   * names draw like no size at all.
   */
  size?: 'small' | 'large' | 'normal' | string;
  title?: ReactNode;
  children?: ReactNode;
  iconName?: string;
  iconType?: string;
  icon?: ReactElement | null;
  showChatDot?: boolean;
  buttonStyle?: ViewStyle;
  titleStyle?: TextStyle;
  containerStyle?: ViewStyle;
};

type Family = { container: string; ghostBody: string; ghostContainer: string; ghostLabel: string };

// Colours are looked up when the button draws, so that a white-label merge shows in it.
function familyOf(color: KSButtonColor): Family {
  switch (color) {
    case 'secondary':
      return {
        container: colors.secondaryDark,
        ghostBody: colors.secondaryLight,
        ghostContainer: colors.secondary,
        ghostLabel: colors.secondaryDark,
      };
    case 'red':
      return {
        container: colors.redLightest,
        ghostBody: colors.redLightest,
        ghostContainer: colors.redLight,
        ghostLabel: colors.red,
      };
    default:
      return {
        container: colors.primaryDarkest,
        ghostBody: colors.primaryLightest,
        ghostContainer: colors.primary,
        ghostLabel: colors.primary,
      };
  }
}

export type KSButtonStyles = {
  body: ViewStyle;
  label: TextStyle;
  container: ViewStyle;
  toolkitType: ToolkitButtonType;
};

/** The three style records of a button, each later step over the earlier ones. */
export function composeKSButtonStyles({
  type = 'solid',
  color = 'primary',
  size,
}: {
  type?: KSButtonType | string;
  color?: KSButtonColor;
  size?: string;
}): KSButtonStyles {
  // Spread copies keep the assignments below away from the shared theme records, which would
  // otherwise leak one button's look into the next.
  const body: ViewStyle = { ...theme.Button.buttonStyle };
  const label: TextStyle = { ...theme.Button.titleStyle };
  const container: ViewStyle = { ...theme.Button.containerStyle };
  let toolkitType: ToolkitButtonType = 'solid';

  if (size === 'small') {
    body.margin = 0;
    body.padding = paddings.half;
    body.height = heights.small;
    label.fontSize = fontSizes.md;
  }

  const family = familyOf(color);
  // The fallback covers a colour name from outside the union, matching the default branch of
  // familyOf.
  const main = colors[color] ?? colors.primary;
  switch (type) {
    case 'solid':
      body.backgroundColor = main;
      container.backgroundColor = family.container;
      label.color = colors.white;
      break;
    case 'light':
      body.backgroundColor = colors.greyLightest;
      label.color = main;
      label.fontWeight = 'normal';
      break;
    case 'clear':
      body.backgroundColor = 'transparent';
      label.color = main;
      label.fontWeight = 'bold';
      toolkitType = 'clear';
      if (size === 'small') {
        // With the md size of 14 this gives 14 * 1.5 = 21, replacing the small height set above.
        body.height = fontSizes.md * 1.5;
        body.padding = 0;
      }
      break;
    case 'floating':
    case 'floatingSecondary':
      body.backgroundColor = main;
      container.backgroundColor = family.container;
      label.color = colors.white;
      Object.assign(container, {
        position: 'absolute',
        zIndex: 1000,
        bottom: paddings.fixedBottom,
        left: paddings.single,
        right: paddings.single,
        overflow: 'visible',
        ...buttonShadow,
      } satisfies ViewStyle);
      // With the bottom offset of 8 the lower edge sits at 72, above a plain floating button,
      // which spans 8 to 64 at its height of 56.
      if (type === 'floatingSecondary') container.marginBottom = 64;
      break;
    case 'transparent-white':
      body.backgroundColor = 'rgba(255,255,255,.75)';
      label.color = colors.label;
      delete label.fontWeight;
      break;
    case 'header':
      body.backgroundColor = 'transparent';
      body.marginTop = 0;
      body.height = heights.small;
      label.color = colors.label;
      delete label.fontWeight;
      label.fontSize = fontSizes.lg;
      label.fontFamily = 'sans-serif';
      label.letterSpacing = 0.2;
      toolkitType = 'clear';
      break;
    case 'ghost':
      body.backgroundColor = family.ghostBody;
      container.backgroundColor = family.ghostContainer;
      label.color = family.ghostLabel;
      break;
    // An unknown type keeps the theme and size values set before the switch.
    default:
      break;
  }
  return { body, label, container, toolkitType };
}

/** The app's button: eight types in three colour families. */
export function KSButton({
  type = 'solid',
  color = 'primary',
  size,
  title,
  children,
  iconName,
  iconType,
  icon,
  showChatDot = false,
  buttonStyle,
  titleStyle,
  containerStyle,
  ...rest
}: KSButtonProps) {
  const { body, label, container, toolkitType } = composeKSButtonStyles({ type, color, size });
  // A React Native colour can also be a platform object; Icon is then given no colour.
  const labelColor = typeof label.color === 'string' ? label.color : undefined;

  let drawnIcon: ReactElement | null = icon ?? null;
  if (!drawnIcon && iconName) drawnIcon = <Icon name={iconName} type={iconType} color={labelColor} />;
  // The dotted form is rebuilt from iconName, so it takes the place of a passed icon; an icon
  // element without iconName gets no dot.
  if (drawnIcon && showChatDot && iconName) {
    drawnIcon = (
      <View>
        <Icon name={iconName} color={labelColor} />
        <View style={[styles.chatDot, { backgroundColor: colors.red }]} />
      </View>
    );
  }

  // Null and empty titles give way to the children; a 0 still counts as a title.
  const hasTitle = title !== undefined && title !== null && title !== '';
  if (drawnIcon && size === 'large') {
    body.width = heights.iconOnly;
    body.height = heights.iconOnly;
  }
  // The gap sits between icon and label, on whichever side the toolkit draws the icon.
  if (drawnIcon && hasTitle) label[rest.iconRight ? 'marginRight' : 'marginLeft'] = paddings.single;

  // The rest props come first, so they cannot override the computed ones, and the caller's styles
  // come last, replacing the composed ones key by key.
  return (
    <ToolkitButton
      {...rest}
      type={toolkitType}
      title={hasTitle ? title : children}
      icon={drawnIcon}
      activeOpacity={0.3}
      buttonStyle={{ ...body, ...buttonStyle }}
      titleStyle={{ ...label, ...titleStyle }}
      containerStyle={{ ...container, ...containerStyle }}
    />
  );
}

const styles = StyleSheet.create({
  chatDot: { position: 'absolute', top: -3, right: -3, width: 12, height: 12, borderRadius: 6 },
});
