import axios from 'axios';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfigReader } from './config_reader';

type LoadState = { kind: 'loading' } | { kind: 'loaded'; country: string } | { kind: 'error' };

async function loadSettings(): Promise<LoadState> {
  const url = ConfigReader.settingsFunctionUrl();
  if (url === undefined) return { kind: 'error' };
  try {
    const { data } = await axios.get<{ data?: { country_code?: unknown } }>(url, {
      headers: { Accept: 'application/json' },
      timeout: 15000,
    });
    const country = data.data?.country_code;
    return typeof country === 'string' ? { kind: 'loaded', country } : { kind: 'error' };
  } catch {
    return { kind: 'error' };
  }
}

/** Root component: a start-up placeholder that reads the public settings. */
export function App() {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    void loadSettings().then(setState);
  }, []);

  const retry = () => {
    setState({ kind: 'loading' });
    void loadSettings().then(setState);
  };

  return (
    <View style={styles.container}>
      {state.kind === 'loading' && (
        <>
          <ActivityIndicator color="#FF18A6" />
          <Text style={styles.text}>Cargando configuración…</Text>
        </>
      )}
      {state.kind === 'loaded' && (
        <Text style={styles.text}>Configuración cargada: {state.country}</Text>
      )}
      {state.kind === 'error' && (
        <>
          <Text style={styles.text}>No pudimos cargar la configuración.</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.button}>
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    gap: 12,
  },
  text: { fontSize: 16, color: '#222' },
  button: {
    backgroundColor: '#FF18A6',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontWeight: '600' },
});
