/*
 * Shows the seller's items with a search box, a status filter, a summary line and a button to
 * create one. The view model holds the loaded list, the filter and the query; the screen itself
 * keeps just the text in the search box and whether the dialog is open. Typing and the dialog send
 * changes to the model, which answers with a view that is loading, failed or loaded, and the
 * screen draws from that. Since the search text lives in both places, each path that clears the
 * query must clear the box too.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Chip, FAB, Searchbar, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { Routes, RoutesWithId } from '@/core/router/routes';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { QvList } from '@/core/widgets/list';
import { QvDialog } from '@/core/widgets/overlays';

import type { Item } from '../domain/item';
import { ItemCard } from './ItemCard';
import { ItemFailureView } from './ItemFailureView';
import { ALL_STATUSES } from './itemList/itemListState';
import { useItemListViewModel } from './itemList/itemListViewModel';

/**
 * The values are compared as they stand with the model's filter status and also end the options'
 * test ids. 'all' has to equal ALL_STATUSES, which the screen treats as no filter.
 */
export const FILTER_OPTIONS = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Sold', value: 'sold' },
  { label: 'Pending', value: 'pending' },
  { label: 'Draft', value: 'draft' },
] as const;

/** "/items": the seller's items, filtered and searched on the device. */
export function ItemListScreen() {
  const router = useRouter();
  const { qv, text } = useQv();
  // Its view is one of three kinds, and only the loaded one carries state with the items, the
  // count and the filters.
  const model = useItemListViewModel();
  // Kept apart from the model's query because there is no loaded state to read it from while
  // loading, yet the box already accepts text.
  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const { view } = model;
  // Null while loading or after a failure, which hides the filter buttons, the chips and the
  // summary with a single check.
  const state = view.kind === 'loaded' ? view.state : null;

  // Updates the box and the model together. Text typed before the list arrives is passed on as
  // well: 'vaso' entered during loading gives one item once the three are there.
  const changeSearch = (value: string) => {
    setSearch(value);
    model.setSearchQuery(value);
  };
  // Goes through `changeSearch`, so the box's clear icon and the search chip reset both copies of
  // the text.
  const clearSearch = () => changeSearch('');

  // `hasItems` refers to the filtered result, so a filter without matches shows the empty view and
  // drops the summary, while the chips, which depend on `hasActiveFilters`, remain for undoing it.
  // A failed load has its own view, so the list is given a null error. Its bottom padding lets the
  // last card scroll out from under the floating button.
  return (
    <View style={styles.fill} testID="item-list-screen">
      <QvPlainAppBar
        title="Items"
        onBack={router.canGoBack() ? () => router.back() : null}
        actions={
          state ? (
            <>
              <Appbar.Action
                icon="filter-variant"
                accessibilityLabel="Filtrar por status"
                onPress={() => setFilterOpen(true)}
                testID="item-list-filter"
              />
              {state.hasActiveFilters ? (
                <Appbar.Action
                  icon="filter-remove"
                  accessibilityLabel="Clear filters"
                  onPress={() => {
                    // Only the box needs emptying here, because `clearFilters` resets the query in
                    // the model along with the status.
                    setSearch('');
                    model.clearFilters();
                  }}
                  testID="item-list-clear-filters"
                />
              ) : null}
            </>
          ) : null
        }
      />
      <Searchbar
        placeholder="Search items..."
        value={search}
        onChangeText={changeSearch}
        onClearIconPress={clearSearch}
        clearAccessibilityLabel="Limpar busca"
        searchAccessibilityLabel="Buscar"
        style={{ margin: qv.space.lg, marginBottom: qv.space.sm }}
        testID="item-list-search"
      />
      {state?.hasActiveFilters ? (
        <View style={[styles.chips, { gap: qv.space.sm, paddingHorizontal: qv.space.lg }]}>
          {state.filterStatus !== ALL_STATUSES ? (
            <Chip
              onClose={() => model.setFilterStatus(ALL_STATUSES)}
              closeIconAccessibilityLabel="Remover filtro de status"
              testID="item-list-status-chip"
            >
              {`Status: ${state.filterStatus}`}
            </Chip>
          ) : null}
          {state.searchQuery !== '' ? (
            <Chip
              onClose={clearSearch}
              closeIconAccessibilityLabel="Remover busca"
              testID="item-list-search-chip"
            >
              {`Search: "${state.searchQuery}"`}
            </Chip>
          ) : null}
        </View>
      ) : null}
      {state?.hasItems ? (
        <View
          style={[styles.summary, { paddingHorizontal: qv.space.lg, paddingVertical: qv.space.sm }]}
          testID="item-list-summary"
        >
          <Text style={text.bodyMedium}>{`${state.itemCount} items`}</Text>
          <Text
            style={[text.titleSmall, styles.bold]}
          >{`Total: ${state.totalValueFormatted}`}</Text>
        </View>
      ) : null}
      <View style={styles.fill}>
        {view.kind === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="item-list-loading" />
          </View>
        ) : view.kind === 'failed' ? (
          <ItemFailureView
            title="Oops! Something went wrong"
            message={String(view.error)}
            onRetry={() => {
              // Retrying starts anew without filters, so leftover text in the box would suggest a
              // search that is no longer applied.
              setSearch('');
              model.retry();
            }}
            testID="item-list-error"
          />
        ) : view.state.hasItems ? (
          <QvList<Item>
            items={view.state.displayItems}
            error={null}
            refreshing={false}
            onRefresh={model.refresh}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <View style={{ paddingHorizontal: qv.space.lg, paddingBottom: qv.space.md }}>
                <ItemCard
                  item={item}
                  onTap={() => router.push(RoutesWithId.itemDetail(item.id) as Href)}
                />
              </View>
            )}
            contentContainerStyle={{ paddingTop: qv.space.sm, paddingBottom: 96 }}
            emptyText=""
            errorText={String}
            testID="item-list"
          />
        ) : (
          <EmptyView
            message={
              view.state.searchQuery !== ''
                ? 'No items found matching your search'
                : 'No items available'
            }
          />
        )}
      </View>
      <FAB
        icon="plus"
        label="Create Item"
        onPress={() => router.push(Routes.itemCreate as Href)}
        style={[styles.fab, { margin: qv.space.lg }]}
        testID="item-list-create"
      />
      <FilterDialog
        visible={filterOpen}
        groupValue={state?.filterStatus ?? ALL_STATUSES}
        onClose={(value) => {
          // Closes on every outcome, whether an option was chosen or the dialog was dismissed.
          setFilterOpen(false);
          // Null means dismissed and keeps the current filter. "All" is a real value and does
          // reach the model, which is how the dialog removes a filter.
          if (value !== null) model.setFilterStatus(value);
        }}
      />
    </View>
  );
}

/**
 * Choosing an option applies it at once; there is no confirm button, and the dialog keeps no
 * selection of its own.
 */
function FilterDialog({
  visible,
  groupValue,
  onClose,
}: {
  visible: boolean;
  /**
   * The status now in force, or ALL_STATUSES while nothing is loaded.
   */
  groupValue: string;
  /**
   * Gets the chosen value, or null from "Cancel" and from dismissing the dialog.
   */
  onClose: (value: string | null) => void;
}) {
  return (
    <QvDialog visible={visible} onDismiss={() => onClose(null)} testID="item-filter-dialog">
      <QvDialog.Title>Filter by Status</QvDialog.Title>
      <QvDialog.Content>
        {FILTER_OPTIONS.map((option) => (
          <FilterOption
            key={option.value}
            label={option.label}
            value={option.value}
            groupValue={groupValue}
            onSelected={onClose}
          />
        ))}
      </QvDialog.Content>
      <QvDialog.Actions>
        <Button onPress={() => onClose(null)} testID="item-filter-cancel">
          Cancel
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}

/**
 * One radio row. The whole row is pressable, and the role and checked state tell screen readers
 * what the icon shows.
 */
function FilterOption({
  label,
  value,
  groupValue,
  onSelected,
}: {
  label: string;
  value: string;
  groupValue: string;
  onSelected: (value: string) => void;
}) {
  const { qv, colors, text } = useQv();
  // Exact comparison, so a status that is not among the options leaves every row unmarked.
  const selected = value === groupValue;
  return (
    <Pressable
      onPress={() => onSelected(value)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={[styles.option, { gap: qv.space.md, paddingVertical: qv.space.sm }]}
      testID={`item-filter-${value}`}
    >
      <QvIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={selected ? colors.primary : colors.onSurfaceVariant}
      />
      <Text style={text.bodyLarge}>{label}</Text>
    </Pressable>
  );
}

/**
 * Serves an empty inventory as well as a filter or search without matches; the caller picks the
 * text by whether a query is set.
 */
function EmptyView({ message }: { message: string }) {
  const { qv, colors, text } = useQv();
  return (
    <View
      style={[styles.centre, { padding: qv.space.xxl, gap: qv.space.md }]}
      testID="item-list-empty"
    >
      <QvIcon name="package-variant-closed" size={64} color={colors.outlineVariant} />
      <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * `fab` is positioned absolutely, so it floats over the list in the bottom right corner and takes
 * no space in the layout. `chips` wraps, which moves a long search text to a second row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: '700' },
  option: { flexDirection: 'row', alignItems: 'center' },
  fab: { position: 'absolute', right: 0, bottom: 0 },
});
