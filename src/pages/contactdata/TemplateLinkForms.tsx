import React, { useState } from 'react';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { isRecord, type AnyRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Explanation, LinkField, linkFormStyles as styles, SchemeRow, TitleField } from './LinkFormParts';
import { linkContent, linkRefusal, miniProgramChange, webLinkChange, WEB_SCHEMES, WEIXIN_SCHEME, type LinkField as Field } from './linkRules';
import { closeAfterSave, sendSave } from './savedAnswer';

export interface TemplateLinkProps {
  item?: unknown;
  isCreate?: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

interface FormKind {
  title(name: string): string;
  schemes: readonly string[];
  change(typed: string): Field;
  check: 'web' | 'weixin';
  button: string;
  testID: string;
}

/** A link of the user's page on a template's site, saved with the template's id. */
function TemplateLinkForm({ kind, item, isCreate }: { kind: FormKind } & TemplateLinkProps) {
  const template: AnyRecord = isRecord(item) ? item : {};
  const name = textOf(template.name);
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  const [scheme, setScheme] = useState(kind.schemes[0]);

  const onLink = (typed: string) => {
    const field = kind.change(typed);
    setLink(field.text);
    if (field.scheme !== null) setScheme(field.scheme);
  };

  const submit = async () => {
    const content = linkContent(scheme, link);
    const refusal = linkRefusal(title, link, content, kind.check);
    if (refusal !== null) {
      ToastUtils.showToast(refusal);
      return;
    }
    const id = await sendSave(() => Api.database.addTemplateUrl({ request: { content, title, template_id: template.id } }));
    if (id !== null) closeAfterSave(id, 'show_authDatabase_role_modal', isCreate === true ? 1 : 2);
  };

  return (
    <QNSafeAreaView style={styles.page} testID={kind.testID}>
      <NavigationBar title={kind.title(name)} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <TitleField value={title} onChange={setTitle} />
        <SchemeRow schemes={kind.schemes} current={scheme} onChoose={kind.schemes.length > 1 ? setScheme : undefined} />
        <LinkField value={link} placeholder={`请复制${name}主页链接`} onChange={onLink} />
        <TouchableOpacity testID="link-submit" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>{kind.button}</Text>
        </TouchableOpacity>
        <Explanation text={textOf(template.desc)} />
      </ScrollView>
    </QNSafeAreaView>
  );
}

const WEB_FORM: FormKind = {
  title: (name) => `添加${name}`,
  schemes: WEB_SCHEMES,
  change: webLinkChange,
  check: 'web',
  button: '确定',
  testID: 'template-add-common',
};

// Only WeChat's own links are stored as mini-program links: other apps' schemes never reach a viewer.
const MINI_PROGRAM_FORM: FormKind = {
  title: (name) => name,
  schemes: [WEIXIN_SCHEME],
  change: miniProgramChange,
  check: 'weixin',
  button: '保存',
  testID: 'custom-url-add-xcx',
};

export function TemplateAddCommon(props: TemplateLinkProps) {
  return <TemplateLinkForm kind={WEB_FORM} {...props} />;
}

export function CustomUrlAddXCX(props: TemplateLinkProps) {
  return <TemplateLinkForm kind={MINI_PROGRAM_FORM} {...props} />;
}
