package com.quayframe.platform;

import androidx.annotation.Nullable;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;

import java.util.HashMap;
import java.util.Map;

/** What autolinking adds to the app: the module, made when JavaScript first asks for it. */
public class QuayframeNativePackage extends BaseReactPackage {
    @Nullable
    @Override
    public NativeModule getModule(String name, ReactApplicationContext context) {
        return NativeQuayframeNativeSpec.NAME.equals(name) ? new QuayframeNativeModule(context) : null;
    }

    @Override
    public ReactModuleInfoProvider getReactModuleInfoProvider() {
        return () -> {
            Map<String, ReactModuleInfo> modules = new HashMap<>();
            modules.put(NativeQuayframeNativeSpec.NAME, new ReactModuleInfo(
                    NativeQuayframeNativeSpec.NAME, QuayframeNativeModule.class.getName(),
                    false, false, false, true));
            return modules;
        };
    }
}
