/*
 * Shows toasts, a validated form and select inputs in one section. The option lists at the top are
 * constants shared by the parts below: the roles feed both the form's radio and a row select, the
 * data rates both a select and the check boxes. The form keeps its values in its form object,
 * while the language and role rows copy each confirmed value into local state. The three parts
 * pass nothing to each other.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  Button,
  ButtonText,
  CheckBox,
  CheckSingleIcon,
  Divider,
  Form,
  Heading,
  HStack,
  Input,
  InputField,
  QVInput,
  QVToast,
  Radio,
  SelectActionWithConfirm,
  Text,
  useForm,
  useToastHandle,
  VStack,
  type SelectOption,
} from '../../ui-kit';

// The kit's services and bound inputs: toasts, a form with its items, the inputs and the select sheet.

const BANDS: SelectOption[] = ['EU868', 'US915', 'CN470', 'AS923-1'].map((b) => ({ name: b, value: b }));
/**
 * Roles are numbers and Slave is 0, which is falsy, so compare a role with a value and don't test
 * it by its truth.
 */
const ROLES: SelectOption[] = [
  { name: 'Master', value: 1 },
  { name: 'Slave', value: 0 },
];
const LANGUAGES: SelectOption[] = [
  { name: 'English', value: 'en-US' },
  { name: '简体中文', value: 'zh-CN' },
];
/**
 * Gives DR0 to DR5 with the plain number as value, so [3, 1] in the select below stands for DR3
 * and DR1.
 */
const RATES: SelectOption[] = [0, 1, 2, 3, 4, 5].map((dr) => ({ name: `DR${dr}`, value: dr }));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VStack space="sm" py="$3" testID={`section-${title}`}>
      <Heading size="sm">{title}</Heading>
      {children}
      <Divider mt="$2" />
    </VStack>
  );
}

function Toasts() {
  const toast = useToastHandle();
  return (
    <HStack space="sm" alignItems="center" style={styles.wrap}>
      <Button size="sm" onPress={() => QVToast.showDefault({ toast, duration: 1800, title: 'Saved' }, 'success')}>
        <ButtonText>Success toast</ButtonText>
      </Button>
      <Button
        size="sm"
        action="error"
        onPress={() =>
          QVToast.showDefault(
            { toast, duration: 1800, title: 'Send failed', description: 'Response timeout', orientation: 'vertical' },
            'failed',
          )
        }
      >
        <ButtonText>Failed toast</ButtonText>
      </Button>
      <Button
        size="sm"
        variant="outline"
        onPress={() => {
          // The 300,000 ms, five minutes, are only an upper bound, as the timer on the next line
          // hides the toast after 3 s. The fixed id 999 links the two calls and must be the same
          // in both.
          QVToast.showDefault({ toast, id: 999, duration: 300_000, title: 'Loading…' }, 'loading');
          setTimeout(() => QVToast.hideToast(toast, 999), 3000);
        }}
      >
        <ButtonText>Loading 3 s</ButtonText>
      </Button>
      <Button
        size="sm"
        variant="outline"
        onPress={() => QVToast.showDefault({ toast, duration: 1800, title: 'No mask', showMask: false }, 'warning')}
      >
        <ButtonText>Toast without mask</ButtonText>
      </Button>
    </HStack>
  );
}

function SampleForm() {
  const [form] = useForm();
  const [result, setResult] = useState('');
  // A form that passes shows its values as JSON. One that fails clears the text, so an earlier
  // result doesn't stay beside entries that no longer pass; taking the rejection here also keeps
  // it from going unhandled.
  const check = () =>
    form.validateFields().then(
      (values) => setResult(JSON.stringify(values)),
      () => setResult(''),
    );
  // The retries start as the text '3', and the second rule turns them into a number for the range
  // check: 15 passes, 16 fails. An empty text would convert to 0, which lies in the range, so the
  // required rule is the one that asks for an entry. Band, retries and label start from
  // initialValues, the role from its own item.
  return (
    <Form form={form} initialValues={{ band: 'EU868', retries: '3', label: 'Gate A' }} px={0}>
      <Form.Item
        name="band"
        label="Band"
        isRequired
        help="The region the module joins in."
        rules={[{ required: true, message: 'Choose a band' }]}
      >
        <SelectActionWithConfirm options={BANDS} title="Band" borderType="round" />
      </Form.Item>
      <Form.Item
        name="retries"
        label="Retries"
        isRequired
        rules={[
          { required: true, message: 'Enter the retries' },
          { type: 'number', transform: Number, min: 0, max: 15, message: 'Retries are 0 to 15' },
        ]}
      >
        <Input w="100%">
          <InputField placeholder="0 to 15" keyboardType="numeric" accessibilityLabel="Retries" />
        </Input>
      </Form.Item>
      <Form.Item
        name="label"
        label="Label"
        help="Shown on the position list."
        helpMode="visible"
        rules={[{ type: 'string', max: 12, message: 'At most 12 letters' }]}
      >
        <QVInput allowClear h="$10" placeholder="Position label" accessibilityLabel="Label" />
      </Form.Item>
      <Form.Item name="role" label="Role" initialValue={1}>
        <Radio options={ROLES} value={1} borderType="round" rightIcon={CheckSingleIcon} />
      </Form.Item>
      <HStack space="sm" alignItems="center">
        <Button size="sm" onPress={check} testID="form-check">
          <ButtonText>Check form</ButtonText>
        </Button>
        <Button size="sm" variant="outline" onPress={() => form.resetFields()}>
          <ButtonText>Reset</ButtonText>
        </Button>
        {result ? (
          <Text size="sm" flexShrink={1}>
            {result}
          </Text>
        ) : null}
      </HStack>
    </Form>
  );
}

function RowSelects() {
  // These two states change only on confirm; String and Number bring the option's value to the
  // type of the state. The data-rate select has a fixed [3, 1] and no onConfirm, so nothing here
  // follows what is picked in it.
  const [lang, setLang] = useState('zh-CN');
  const [role, setRole] = useState<number>(1);
  return (
    <VStack space="sm">
      <HStack justifyContent="space-between" alignItems="center">
        <Text>Language</Text>
        <SelectActionWithConfirm
          options={LANGUAGES}
          value={lang}
          control={false}
          inputType={1}
          title="Language"
          cancelText="Cancel"
          confirmText="Confirm"
          borderType="round"
          onConfirm={(v) => setLang(String(v))}
        />
      </HStack>
      <HStack justifyContent="space-between" alignItems="center">
        <Text>Role</Text>
        <SelectActionWithConfirm
          options={ROLES}
          value={role}
          control={false}
          inputType={1}
          borderType="round"
          onConfirm={(v) => setRole(Number(v))}
        />
      </HStack>
      <HStack justifyContent="space-between" alignItems="center">
        <Text>Data rates</Text>
        <SelectActionWithConfirm
          options={RATES}
          value={[3, 1]}
          multiple
          control={false}
          inputType={1}
          borderType="round"
          placeholder="none"
        />
      </HStack>
      <CheckBox
        options={RATES.slice(0, 3)}
        values={[1]}
        control={false}
        borderType="square"
        rightIcon={CheckSingleIcon}
      />
    </VStack>
  );
}

/** The kit's services and bound inputs, for the gallery page. */
export function KitServices() {
  return (
    <Section title="Kit services">
      <Toasts />
      <SampleForm />
      <RowSelects />
    </Section>
  );
}

const styles = StyleSheet.create({ wrap: { flexWrap: 'wrap' } });
