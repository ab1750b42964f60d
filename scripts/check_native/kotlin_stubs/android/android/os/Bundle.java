package android.os;

import java.util.Set;

public final class Bundle implements Cloneable, Parcelable {
  public static final Bundle EMPTY = null;

  public Bundle() { throw new RuntimeException("Stub!"); }
  public Bundle(Bundle b) { throw new RuntimeException("Stub!"); }
  public boolean containsKey(String key) { throw new RuntimeException("Stub!"); }
  public Object get(String key) { throw new RuntimeException("Stub!"); }
  public boolean isEmpty() { throw new RuntimeException("Stub!"); }
  public Set<String> keySet() { throw new RuntimeException("Stub!"); }
  public void remove(String key) { throw new RuntimeException("Stub!"); }
  public String getString(String key) { throw new RuntimeException("Stub!"); }
  public String getString(String key, String defaultValue) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(String key) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(String key, boolean defaultValue) { throw new RuntimeException("Stub!"); }
  public int getInt(String key) { throw new RuntimeException("Stub!"); }
  public int getInt(String key, int defaultValue) { throw new RuntimeException("Stub!"); }
  public long getLong(String key) { throw new RuntimeException("Stub!"); }
  public long getLong(String key, long defaultValue) { throw new RuntimeException("Stub!"); }
  public Bundle getBundle(String key) { throw new RuntimeException("Stub!"); }
  public void putString(String key, String value) { throw new RuntimeException("Stub!"); }
  public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }
  public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }
  public void putLong(String key, long value) { throw new RuntimeException("Stub!"); }
  public void putBundle(String key, Bundle value) { throw new RuntimeException("Stub!"); }
  @Override public Object clone() { throw new RuntimeException("Stub!"); }
}
