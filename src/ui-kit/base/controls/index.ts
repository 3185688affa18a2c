// The base kit's controls, each drawn with the description registered under its part name.
export { AsForwarder } from './forwarder';
export { NATIVE_DRIVER } from './motion';
export type { AsForwarderProps } from './forwarder';
export { createLayerHost, OverlayHost, Overlay, PortalHost, Portal, useHasOverlayHost } from './layers';
export { BaseUIProvider, BaseUIStyledProvider } from './provider';
export type { BaseUIProviderProps } from './provider';
export { View, Box, Center, HStack, VStack, ScrollView, Image, Pressable, Text, Heading, Divider } from './layout';
export { createIcon, Icon, GlyphRoot } from './icon';
export type { IconComponent, IconHostProps, IconProps, IconDefinition } from './icon';
export { Button, ButtonText, ButtonIcon, ButtonGroup, BaseSpinner, BaseButtonSpinner } from './button';
export { Input, InputField as BaseInputField, InputSlot, InputIcon, Textarea, TextareaInput } from './input';
export type { InputProps, InputFieldProps } from './input';
export {
  FormControl,
  FormControlLabel,
  FormControlLabelText,
  FormControlLabelAstrick,
  FormControlHelper,
  FormControlHelperText,
  FormControlError,
  FormControlErrorText,
  FormControlErrorIcon,
  useFormControl,
} from './formControl';
export type { FormControlProps, FormControlState } from './formControl';
export { RadioGroup, BaseRadio, RadioIndicator, RadioIcon, RadioLabel } from './radio';
export type { RadioGroupProps, RadioProps } from './radio';
export { CheckboxGroup, Checkbox, CheckboxIndicator, CheckboxIcon, CheckboxLabel } from './checkbox';
export type { CheckboxGroupProps, CheckboxProps } from './checkbox';
export { Modal, ModalBackdrop, ModalContent, ModalHeader, ModalBody, ModalFooter, ModalCloseButton } from './modal';
export { useBackClose } from './backClose';
export type { ModalProps } from './modal';
export {
  Actionsheet,
  ActionsheetBackdrop,
  ActionsheetContent,
  ActionsheetDragIndicatorWrapper,
  ActionsheetDragIndicator,
  ActionsheetItem,
  ActionsheetItemText,
  ActionsheetIcon,
  ActionsheetScrollView,
  ActionsheetSectionHeaderText,
} from './actionsheet';
export type { SheetProps } from './actionsheet';
export {
  Select,
  SelectTrigger,
  SelectInput,
  SelectIcon,
  SelectPortal,
  SelectBackdrop,
  SelectContent,
  SelectDragIndicatorWrapper,
  SelectDragIndicator,
  SelectScrollView,
  SelectItem,
  SelectItemText,
} from './select';
export type { SelectProps, SelectItemProps } from './select';
export { ToastHost, useToastHandle, Toast, ToastTitle, ToastDescription, DEFAULT_TOAST_DURATION } from './toast';
export type { ToastHandle, ToastId, ToastShowOptions } from './toast';
export { KeyboardScrollView } from './KeyboardScrollView';
export { scrollOffsetForEntry } from './keyboardScroll';
