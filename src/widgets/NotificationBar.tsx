/*
 * Draws a one-line alert strip whose colours and icon are looked up by type in a frozen table, or
 * nothing at all without a message.
 */
import { memo, type ReactElement } from 'react';
import { CloseCircleFIcon, HStack, Icon, Text, WarningFIcon } from '../ui-kit';

export type NotificationType = 'warn' | 'error';

export const NOTIFICATION_LOOK = Object.freeze({
  warn: { bg: '#FFF7F0', icon: WarningFIcon, color: '#F77234' },
  error: { bg: '#FFF2F0', icon: CloseCircleFIcon, color: '#F13535' },
} as const);

export interface NotificationBarProps {
  /** Empty or absent: nothing is drawn. */
  readonly message?: string;
  readonly type: NotificationType;
}

/** A full-width warning or error strip. */
function NotificationStrip({ message, type }: NotificationBarProps): ReactElement | null {
  // Returning before the lookup leaves no element with the alert role behind when the message is
  // undefined or ''.
  if (!message) return null;
  // A type added to the union needs its own entry in the table for this lookup.
  const look = NOTIFICATION_LOOK[type];
  return (
    <HStack role="alert" w="100%" h="$10" px="$4" alignItems="center" bg={look.bg} zIndex={10} style={{ gap: 8 }}>
      <Icon as={look.icon} color={look.color} h="$4" w="$4" />
      <Text fontSize="$fs_14" color="$Gray9" numberOfLines={1} flexShrink={1}>
        {message}
      </Text>
    </HStack>
  );
}

export const NotificationBar = memo(NotificationStrip);
