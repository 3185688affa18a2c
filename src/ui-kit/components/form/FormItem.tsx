/*
 * Binds one rc-field-form field to a labelled row with its input, help and error lines. Props are
 * split by name into field settings, item settings and box settings; the field's render function
 * then converts control and meta into the kit's shapes. From there either the caller's render
 * function takes over completely, or the standard body lays out the row and publishes controller
 * and meta through context for the input inside.
 */
import { cloneElement, isValidElement, useContext, type ReactElement, type ReactNode } from 'react';
import { Field } from 'rc-field-form';
import type { FieldProps } from 'rc-field-form/es/Field';
import type { Meta } from 'rc-field-form/es/interface';
import {
  FormControl,
  FormControlError,
  FormControlErrorText,
  FormControlHelper,
  FormControlHelperText,
  FormControlLabel,
  FormControlLabelText,
  Text,
  VStack,
} from '../../base';
import { FieldContext, FormContext } from './FieldContext';
import { HelpTip } from './HelpTip';
import { itemBottomSpacing } from './spacing';
import type { FieldController, FieldMeta } from './types';

type ItemChild = ReactElement | ((controller: FieldController, meta: FieldMeta) => ReactNode);

/**
 * Names passed on to the rc-field-form field. A new field option must be added here, since an
 * unlisted name falls through to the box settings.
 */
const FIELD_PROPS = [
  'name',
  'rules',
  'initialValue',
  'dependencies',
  'trigger',
  'valuePropName',
  'validateTrigger',
  'validateFirst',
  'validateDebounce',
  'getValueFromEvent',
  'getValueProps',
  'normalize',
  'shouldUpdate',
  'preserve',
  'messageVariables',
  'onReset',
  'onMetaChange',
] as const;

type FacilityFieldProps = Pick<FieldProps, (typeof FIELD_PROPS)[number]>;

export type FormItemProps = FacilityFieldProps & {
  readonly render?: (controller: FieldController, meta: FieldMeta) => ReactNode;
  readonly label?: string;
  readonly isRequired?: boolean;
  /**
   * In the default "manual" mode the help opens from an icon in the label row, so it needs a label
   * to be reachable. In "visible" mode it is a line under the input and does not depend on one.
   */
  readonly help?: string;
  readonly helpMode?: 'manual' | 'visible';
  readonly layout?: 'vertical' | 'horizontal';
  readonly isInvalid?: boolean;
  readonly children?: ItemChild;
  /** Box settings of the item: margins, insets, flex. */
  readonly [boxProp: string]: unknown;
};

const NOOP = () => {};

/**
 * Guarantees that onChange can be called without a check, and that a value key exists even if the
 * control has none, for instance when valuePropName names another prop. Other entries of the
 * control are kept.
 */
function toController(control: Record<string, unknown>): FieldController {
  const onChange = typeof control.onChange === 'function' ? (control.onChange as FieldController['onChange']) : NOOP;
  return { ...control, value: control.value, onChange };
}

/**
 * Error and warning entries are turned into strings, so consumers can draw them as plain text.
 */
function toMeta(meta: Meta): FieldMeta {
  return {
    name: meta.name,
    errors: meta.errors.map(String),
    warnings: meta.warnings.map(String),
    touched: meta.touched,
    validating: meta.validating,
    validated: meta.validated,
  };
}

/** The controller's props laid over an element's own; handlers of the same name both run. */
function withController(child: ReactElement, controller: FieldController): ReactElement {
  const own = (child.props ?? {}) as Record<string, unknown>;
  const merged: Record<string, unknown> = { ...controller };
  // The controller's handler runs first and the element's own second, so the form has been told of
  // the change by the time the caller's code runs. When both are the same function it is left
  // alone, which avoids calling it twice. Everything else in the controller replaces the element's
  // prop of that name.
  for (const [key, handler] of Object.entries(controller)) {
    const mine = own[key];
    if (typeof handler === 'function' && typeof mine === 'function' && mine !== handler) {
      merged[key] = (...args: unknown[]) => {
        (handler as (...a: unknown[]) => void)(...args);
        (mine as (...a: unknown[]) => void)(...args);
      };
    }
  }
  return cloneElement(child, merged);
}

interface ItemBodyProps {
  readonly controller: FieldController;
  readonly meta: FieldMeta;
  readonly item: FormItemProps;
  readonly box: Record<string, unknown>;
}

/**
 * In the row below, the computed bottom margin comes before the box settings, so a caller's mb
 * wins, while direction, alignment and wrapping come after them and always follow layout. For
 * example, a "lg" item goes from 24px to 4px when an error appears, but with mb={40} it stays at
 * 40. The required mark follows isRequired alone; rules are not consulted.
 */
function ItemBody({ controller, meta, item, box }: ItemBodyProps) {
  const { size } = useContext(FormContext);
  const { label, isRequired, help, helpMode = 'manual', layout = 'vertical', isInvalid, children } = item;
  const issues = meta.errors.length > 0 || meta.warnings.length > 0;
  const helpLine = !!help && helpMode === 'visible';
  // A visible help line and validation issues both reserve the space below, so showing an error
  // under an item that already has visible help does not change the margin again.
  const below = helpLine || issues;
  const horizontal = layout === 'horizontal';
  // An element child is left untouched unless the item names a trigger or a valuePropName;
  // otherwise it is expected to read the controller from context. Children that are neither a
  // function nor an element, such as plain text, draw nothing.
  let content: ReactNode = null;
  if (typeof children === 'function') content = children(controller, meta);
  else if (isValidElement(children))
    content = item.trigger || item.valuePropName ? withController(children, controller) : children;
  return (
    <FormControl
      isInvalid={!!isInvalid || issues}
      isRequired={false}
      mt={0}
      mb={itemBottomSpacing(size, below)}
      {...box}
      flexDirection={horizontal ? 'row' : 'column'}
      alignItems={horizontal ? 'center' : 'flex-start'}
      justifyContent={horizontal ? 'space-between' : 'flex-start'}
      flexWrap={horizontal ? 'wrap' : 'nowrap'}
    >
      {label ? (
        <FormControlLabel flexDirection="row" alignItems="center">
          {isRequired ? (
            <Text color="$Red6" mr={4} pt={2} aria-hidden>
              *
            </Text>
          ) : null}
          <FormControlLabelText color="$Gray7">{label}</FormControlLabelText>
          {help && helpMode === 'manual' ? <HelpTip description={help} /> : null}
        </FormControlLabel>
      ) : null}
      <FieldContext.Provider value={{ controller, meta }}>{content}</FieldContext.Provider>
      {below ? (
        <VStack>
          {helpLine ? (
            <FormControlHelper>
              <FormControlHelperText color="$Gray5">{help}</FormControlHelperText>
            </FormControlHelper>
          ) : null}
          {meta.errors.length > 0 ? (
            <FormControlError flexDirection="column" alignItems="flex-start">
              {meta.errors.map((text, index) => (
                <FormControlErrorText key={index} color="$Red6">
                  {text}
                </FormControlErrorText>
              ))}
            </FormControlError>
          ) : null}
        </VStack>
      ) : null}
    </FormControl>
  );
}

/** One labelled field of a form: label, required mark, help, the input and its error lines. */
export function FormItem(props: FormItemProps) {
  // Each prop goes to at most one place: field settings first, then whatever is not an item
  // setting goes to the box. Children are an item setting, so they never reach the field, whose
  // child is the render function below.
  const field: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((FIELD_PROPS as readonly string[]).includes(key)) field[key] = value;
    else if (!ITEM_PROPS.has(key)) box[key] = value;
  }
  const { render } = props;
  return (
    <Field {...(field as FacilityFieldProps)}>
      {(control, meta) => {
        const controller = toController(control);
        const fieldMeta = toMeta(meta);
        // Returning here skips the whole standard body, so label, help, error lines and the field
        // context are all absent and render must supply what it needs.
        if (typeof render === 'function') return render(controller, fieldMeta);
        return <ItemBody controller={controller} meta={fieldMeta} item={props} box={box} />;
      }}
    </Field>
  );
}

/**
 * Names the body reads itself and that must stay off the box. The set is declared after its user,
 * which works because it is read only while rendering, when the module has finished loading.
 */
const ITEM_PROPS = new Set(['render', 'label', 'isRequired', 'help', 'helpMode', 'layout', 'isInvalid', 'children']);
