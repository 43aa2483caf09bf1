/*
 * Draws the template tab from props alone and holds no state of its own. A tap on a template
 * button reports its index through `onChoose`; text and check box changes go out through `onEdit`
 * as one-field changes, and 保存 calls `onSave` without arguments. The parent therefore owns the
 * list and the edited values, and a change is handed back in through `editor` on the next render.
 * 玩法 is shown as plain text, so it can't be edited here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../Platform/text';
import { hitArea } from '../../../Platform/hitArea';

import CheckBox from '../../../Common/CheckBox';
import PlainTextInput from '../../../Common/PlainTextInput';
import { listedToggle } from '../../../Common/ListedToggle';
import { TEMPLATE_LIMITS, withinLimit, type PlanTemplate, type TemplateEditor } from './templates';

/**
 * Each name is used both to read the flag from `editor` and as the key written back through
 * `onEdit`, so it has to be a field of `TemplateEditor`.
 */
type FlagName = 'tOpenCode' | 'tSuccess' | 'tTimes' | 'tPosition';

const BOXES: readonly [FlagName, string][] = [
  ['tOpenCode', '开奖号'],
  ['tSuccess', '成功率'],
  ['tTimes', '计划在上'],
  ['tPosition', '中奖位置'],
];

interface TemplateTabProps {
  list: readonly PlanTemplate[];
  editor: TemplateEditor;
  /** Counts the page's template choices: the buttons are drawn anew for each. */
  drawing: number;
  /**
   * `index` is the place in `list` as it was last rendered, not a `TempID`, so it has to be looked
   * up in that same list.
   */
  onChoose(index: number): void;
  /**
   * Carries only the field that changed, such as `{ tTimes: true }`; the receiver has to merge it,
   * since replacing the editor with it would lose the other fields.
   */
  onEdit(change: Partial<TemplateEditor>): void;
  onSave(): void;
}

const ID = 'publish.template';

/** The 计划模板 tab: a button per template, and the editor of the chosen one. */
export default function TemplateTab({ list, editor, drawing, onChoose, onEdit, onSave }: TemplateTabProps) {
  // A plain function called during render, not a component: a component type created anew on each
  // render would make React remount the input, and typing would lose focus. `name` picks the
  // value, the limit and the key of the change together, and the text passes `withinLimit` before
  // it leaves.
  const field = (label: string, name: 'Name' | 'ShowName' | 'remark', multiline = false) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <PlainTextInput
        style={[styles.input, multiline ? styles.tall : null]}
        multiline={multiline}
        value={editor[name]}
        onChangeText={(text) => onEdit({ [name]: withinLimit(text, TEMPLATE_LIMITS[name]) })}
        testID={`${ID}.${name}`}
      />
    </View>
  );
  return (
    <View style={styles.tab} testID={ID}>
      <View style={styles.buttons}>
        {list.map((item, index) => {
          // `editor.TempID` is compared as text, so an id 7 held as a number still matches '7'.
          // The result also goes into `drawing`: at count 3 the chosen button gets '3#1' and the
          // others '3#0'.
          const chosen = String(item.TempID) === editor.TempID;
          return listedToggle({
            id: String(item.TempID),
            label: String(item.Name ?? ''),
            pressed: chosen,
            drawing: `${drawing}#${chosen ? 1 : 0}`,
            onPress: () => onChoose(index),
            testID: `${ID}.button.${String(item.TempID)}`,
            style: styles.toggle,
          });
        })}
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>玩法:</Text>
        <Text style={styles.value} testID={`${ID}.PlayWay`}>
          {editor.PlayWay}
        </Text>
      </View>
      {field('计划显示名:', 'Name')}
      {field('计划签名:', 'ShowName')}
      {field('备注:', 'remark', true)}
      <View style={styles.checks}>
        {BOXES.map(([name, label]) => (
          <CheckBox
            key={name}
            style={styles.check}
            isChecked={editor[name]}
            rightText={label}
            onClick={() => onEdit({ [name]: !editor[name] })}
            testID={`${ID}.check.${name}`}
          />
        ))}
        <Pressable style={styles.save} onPress={onSave} {...hitArea(60, 32)} testID={`${ID}.save`}>
          <Text style={styles.saveText}> 保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 8, backgroundColor: '#fff' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 6 },
  toggle: { minWidth: 64, paddingHorizontal: 8 },
  field: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 90, fontSize: 14, color: '#333' },
  value: { flex: 1, fontSize: 14, color: '#666' },
  input: { flex: 1, height: 40, borderWidth: 1, borderColor: '#ccc', borderRadius: 3, paddingHorizontal: 6, fontSize: 14 },
  tall: { height: 90, textAlignVertical: 'top', paddingVertical: 6 },
  checks: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 6 },
  // Wrapped rows far enough apart that no box's hit area reaches the next row.
  check: { marginRight: 8, marginVertical: 10, width: 84 },
  save: { marginLeft: 'auto', backgroundColor: '#b92e2e', borderRadius: 3, paddingHorizontal: 14, height: 32, justifyContent: 'center' },
  saveText: { color: '#fff', fontSize: 14 },
});
