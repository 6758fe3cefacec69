package com.quayframe.platform;

import androidx.core.content.FileProvider;

// A class of its own: the merged manifest keeps one provider per class name, and the web
// view's and other libraries' providers are there too.
public class PageFileProvider extends FileProvider {
}
