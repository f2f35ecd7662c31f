/*
 * Lists the templates from which a user can add contact ways or links, and sends the chosen one to
 * the matching form. Mounting triggers a fetch into the redux store, and the rows are drawn from
 * what the store holds, so they may be absent at first and appear later. The filter picks the
 * groups as on the index page. This page saves nothing itself: templateForm turns a template into
 * a route with parameters, and navigation takes over.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { listOf, text } from '@/components/contactdata/contactRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { DatabaseActions } from '@/core/actions';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DATABASE_TYPE_NAMES, databaseTypes, filterOf, templateForm } from './databaseRules';

/**
 * Passed on from databaseRules so that importers of this page can get them here.
 */
export { databaseTypes, DATABASE_TYPE_NAMES };

const px = Theme.px2dp;

/**
 * One template with its icon, name and description. Missing fields go through text(), and an empty
 * url gives a grey block of the same size, so the text stays aligned.
 */
function TemplateRow({ template }: { template: AnyRecord }) {
  const url = text(template.url);
  const name = text(template.name);
  return (
    <View style={styles.card} testID={`template-${name}`}>
      {url ? <Image source={{ uri: url }} style={styles.icon} /> : <View style={[styles.icon, styles.iconBlank]} />}
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {text(template.content)}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.add}
        onPress={() => {
          // The route is worked out on press, from the template itself, so the row needs no
          // knowledge of the different forms.
          const form = templateForm(template);
          NavigationHelper.push(form.route, form.params);
        }}
        accessibilityRole="button"
      >
        <Text style={styles.addText}>添加</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The name serves as the key, so names should be unique within a group; a template without one is
 * keyed by its position.
 */
function Rows({ title, templates }: { title: string | null; templates: AnyRecord[] }) {
  return (
    <View>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {templates.map((template, index) => (
        <TemplateRow key={text(template.name) || `template-${index}`} template={template} />
      ))}
    </View>
  );
}

/** "添加到数据": the service's templates, each opening the form of its kind. */
export function DatabaseTemplate({ filterType }: { filterType?: unknown }) {
  // 0 keeps both groups, 1 drops the links and 2 drops the contact ways.
  const filter = filterOf(filterType);
  const contacts = listOf(useSelector((state: RootState) => state.database.contactList));
  const links = listOf(useSelector((state: RootState) => state.database.linkList));
  // void makes the effect return undefined. React would take a returned value for a cleanup
  // function, and a promise is not one.
  useEffect(() => void DatabaseActions.getTemplateList(), []);
  // With both groups shown, a heading is drawn even while its list is empty; there is no separate
  // empty state here.
  const sectioned = filter === 0;
  return (
    <QNSafeAreaView style={styles.page} testID="database-template">
      <NavigationBar title="添加到数据" />
      <ScrollView style={styles.fill}>
        {filter !== 2 ? <Rows title={sectioned ? '联系方式' : null} templates={contacts} /> : null}
        {filter !== 1 ? <Rows title={sectioned ? '网页链接' : null} templates={links} /> : null}
        <View style={{ height: px(30) }} />
      </ScrollView>
    </QNSafeAreaView>
  );
}

export default DatabaseTemplate;

/**
 * The sheet is built on load, after px above; the components read it only when they render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  sectionTitle: { fontSize: px(30), fontWeight: '600', color: '#333333', paddingHorizontal: px(32), paddingTop: px(30), paddingBottom: px(10) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', marginHorizontal: px(32), marginTop: px(20), borderRadius: px(16), padding: px(24) },
  icon: { width: px(88), height: px(88), borderRadius: px(12) },
  iconBlank: { backgroundColor: '#EEEEEE' },
  cardText: { flex: 1, marginHorizontal: px(20) },
  name: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  content: { fontSize: px(24), color: '#999999', marginTop: px(6) },
  add: { paddingHorizontal: px(12), paddingVertical: px(10) },
  addText: { fontSize: px(28), color: '#2D78F6' },
});
