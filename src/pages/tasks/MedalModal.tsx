// The medal sheet lives with the shared widgets (the wallet holds it); the task screens take it from here.
export * from '@/components/medals/MedalModal';
export { default } from '@/components/medals/MedalModal';
