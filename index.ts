// The app's entry. Order matters: the metro runtime first (web), then the start-up sequence, so
// that the configuration request does not wait for the router and every screen to load.
import '@expo/metro-runtime';
import '@/core/bootstrap/startEarly';
import 'expo-router/entry';
